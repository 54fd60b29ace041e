/*
 * Checks the module loader and the screens built on it in each state a load passes through:
 * running, loaded, failed, retried and closed early. Except where the module is loaded beforehand,
 * a test holds the import open through `manualImport`, looks at what is drawn, then settles it by
 * hand. `calls` has an entry only once the loader has asked for the module, by `load()` or by the
 * effect of a rendered screen. With a screen rendered, settling goes through `act`, so the state
 * updates land before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createModuleLoader, lazyScreen } from './lazyScreen';

type Screens = { Greeting: (props: { name: string }) => React.JSX.Element };
const screens: Screens = { Greeting: ({ name }) => <Text>Hello {name}</Text> };

/** An import that the test answers by hand. */
function manualImport() {
  // One entry per import, in order. A promise runs its executor at once, so `calls[0]` exists as
  // soon as the first `load()` returns.
  const calls: { resolve: (m: Screens) => void; reject: (e: Error) => void }[] = [];
  const importModule = jest.fn(
    () => new Promise<Screens>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { importModule, calls };
}

describe('createModuleLoader', () => {
  it('asks once while a load runs, keeps the module, and asks afresh after a failure', async () => {
    const { importModule, calls } = manualImport();
    const loader = createModuleLoader(importModule);
    const first = loader.load();
    const second = loader.load();
    expect(importModule).toHaveBeenCalledTimes(1);
    // Both callers hold the same promise, so this one rejection must reach both. It also clears
    // the running load, which lets the third call import again.
    calls[0]?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(loader.loaded()).toBeUndefined();

    const third = loader.load();
    expect(importModule).toHaveBeenCalledTimes(2);
    calls[1]?.resolve(screens);
    await expect(third).resolves.toBe(screens);
    expect(loader.loaded()).toBe(screens);
    // Still two imports, one failed and one successful: a kept module answers without a third.
    await expect(loader.load()).resolves.toBe(screens);
    expect(importModule).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen', () => {
  it('draws the screen at once when its module is already there', async () => {
    const loader = createModuleLoader(() => Promise.resolve(screens));
    // Awaited before the render, so the very first draw finds the module and the effect starts no
    // load.
    await loader.load();
    const Greeting = lazyScreen(loader, (m) => m.Greeting, 'Greeting');
    render(<Greeting name="Asha" />);
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  it('shows that it is loading, then the screen with its props', async () => {
    const { importModule, calls } = manualImport();
    const Greeting = lazyScreen(createModuleLoader(importModule), (m) => m.Greeting, 'Greeting');
    render(<Greeting name="Asha" />);
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    await act(async () => calls[0]?.resolve(screens));
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
  });

  it('has the navigator work its options out again once a late module is there', async () => {
    const { importModule, calls } = manualImport();
    type Props = { name: string; navigation: { setOptions: (options: object) => void } };
    const loader = createModuleLoader(importModule);
    // The type arguments are spelled out because `Greeting` takes only `name`; inferred from it,
    // the props would refuse `navigation`.
    const Greeting = lazyScreen<Screens, Props>(loader, (m) => m.Greeting, 'Greeting');
    const navigation = { setOptions: jest.fn() };
    render(<Greeting name="Asha" navigation={navigation} />);
    expect(navigation.setOptions).not.toHaveBeenCalled();
    await act(async () => calls[0]?.resolve(screens));
    expect(navigation.setOptions).toHaveBeenCalledTimes(1);

    // Already there: the options the navigator worked out stand.
    render(<Greeting name="Asha" navigation={navigation} />);
    // Both renders share one mock, so the count staying at 1 shows the second added no call.
    expect(navigation.setOptions).toHaveBeenCalledTimes(1);
  });

  it('says the screen could not be loaded and loads it again on Try again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { importModule, calls } = manualImport();
    const Greeting = lazyScreen(createModuleLoader(importModule), (m) => m.Greeting, 'Greeting');
    render(<Greeting name="Asha" />);
    await act(async () => calls[0]?.reject(new Error('offline')));
    expect(
      screen.getByText('This screen could not be loaded. Check your connection.'),
    ).toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith('Greeting failed to load', expect.any(Error));

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The press clears the failure before the second import settles, so the spinner replaces the
    // message while `calls[1]` is pending.
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(importModule).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve(screens));
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
    error.mockRestore();
  });

  it('changes nothing once closed while its module loads', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { importModule, calls } = manualImport();
    const Greeting = lazyScreen(createModuleLoader(importModule), (m) => m.Greeting, 'Greeting');
    const { unmount } = render(<Greeting name="Asha" />);
    unmount();
    await act(async () => calls[0]?.reject(new Error('offline')));
    // A failure is logged in the same callback that sets the state, so a silent console shows that
    // callback never ran after the unmount.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
