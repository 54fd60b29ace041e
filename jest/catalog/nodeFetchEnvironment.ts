// Test-only jest environment for the loader's HTTP tests. jest-expo's setup
// replaces `fetch` with the native-module stub of expo/fetch, which cannot
// reach a socket; this keeps Node's own fetch (the same WHATWG API the browser
// and the native runtime offer) where those tests can put it back.
import { TestEnvironment } from 'jest-environment-node';

export default class NodeFetchEnvironment extends TestEnvironment {
  constructor(...args: ConstructorParameters<typeof TestEnvironment>) {
    super(...args);
    // The constructor runs before jest's setup files; `setup()` runs after them.
    Object.defineProperty(this.global, 'nodeFetch', { value: this.global.fetch });
  }
}
