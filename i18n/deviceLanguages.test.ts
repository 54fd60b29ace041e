// The browser's languages as the web build reads them: its own list first,
// its one language where a browser has no list, nothing where it has neither.
import { deviceLanguageTags } from './deviceLanguages.web';

const own = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const navigatorOf = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

afterEach(() => {
  if (own) Object.defineProperty(globalThis, 'navigator', own);
});

it.each<[string, unknown, string[]]>([
  ['its list, in order', { languages: ['ur-PK', 'en-GB'], language: 'ur-PK' }, ['ur-PK', 'en-GB']],
  ['its one language when the list is empty', { languages: [], language: 'hi-IN' }, ['hi-IN']],
  ['its one language when there is no list', { language: 'ar' }, ['ar']],
  ['nothing when it names none', {}, []],
])('a browser gives %s', (_case, navigator, tags) => {
  navigatorOf(navigator);
  expect(deviceLanguageTags()).toEqual(tags);
});
