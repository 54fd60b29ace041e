/** @jest-environment jsdom */
// Another tab's writes reach this one as `storage` events.
import { watchStoredKey } from './storedChanges.web';

function fromAnotherTab(init: StorageEventInit) {
  // `init` is spread last so a case can replace the localStorage default, as the session storage
  // row does. The event is dispatched by hand because a browser sends `storage` to the other
  // documents, not to the one that wrote.
  window.dispatchEvent(new StorageEvent('storage', { storageArea: localStorage, ...init }));
}

describe('changes another tab made to the stored favourites', () => {
  it.each<[string, StorageEventInit, (string | null)[]]>([
    ['a write of the key', { key: 'favorites', newValue: '{"a":true}' }, ['{"a":true}']],
    ['a removal of the key', { key: 'favorites', newValue: null }, [null]],
    // localStorage.clear() in another tab names no key at all.
    ['the whole store cleared', { key: null }, [null]],
    ['a write of another key', { key: 'other', newValue: 'x' }, []],
    [
      'a write to session storage',
      { key: 'favorites', newValue: 'x', storageArea: sessionStorage },
      [],
    ],
  ])('%s', (_case, init, heard) => {
    const onChange = jest.fn();
    const stop = watchStoredKey('favorites', onChange);
    fromAnotherTab(init);
    stop();
    // The same event once more after unsubscribing: a listener left behind would add a second
    // entry to the recorded calls.
    fromAnotherTab(init);
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(heard);
  });
});
