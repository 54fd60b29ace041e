/*
 * Checks that work finishing late cannot overwrite what a screen shows now. A run acts as a token
 * that stops being current when a newer run starts, its runs are stopped or the screen closes, and
 * settle passes an outcome on only for a current run. Promises are mostly settled by hand, which
 * lets a test choose whether older or newer work ends first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createRuns, settle, useOpenRun, useScreenLoad } from './screenTasks';

/**
 * The Promise constructor calls its function at once, so both variables are assigned before the
 * return; the `!` marks tell TypeScript to accept that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('runs', () => {
  it('keeps only the newest run current, and none after a stop', () => {
    const runs = createRuns();
    const first = runs.start();
    expect(first.isCurrent()).toBe(true);
    const second = runs.start();
    expect([first.isCurrent(), second.isCurrent()]).toEqual([false, true]);
    runs.stop();
    expect(second.isCurrent()).toBe(false);
  });

  it.each`
    case           | ends                                                          | outcome
    ${'a result'}  | ${(d: ReturnType<typeof deferred<number>>) => d.resolve(7)}   | ${{ ok: true, value: 7 }}
    ${'a failure'} | ${(d: ReturnType<typeof deferred<number>>) => d.reject('no')} | ${{ ok: false, error: 'no' }}
  `('hands $case to a current run and drops it for a voided one', async ({ ends, outcome }) => {
    const runs = createRuns();
    const kept = jest.fn();
    const dropped = jest.fn();
    const late = deferred<number>();
    const onTime = deferred<number>();
    // The second start voids the first run before either promise ends, so `late` belongs to a
    // voided run even though it settles first.
    settle(runs.start(), late.promise, dropped);
    settle(runs.start(), onTime.promise, kept);
    ends(late);
    ends(onTime);
    // Promise callbacks run after the current code, so this wait lets them finish. Without it
    // `dropped` would look uncalled whatever settle did.
    await act(async () => {});
    expect(kept).toHaveBeenCalledWith(outcome);
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('a run current while the screen is open', () => {
  it('keeps an open run current until the screen closes', () => {
    const { result, unmount } = renderHook(() => useOpenRun());
    const run = result.current;
    expect(run.isCurrent()).toBe(true);
    unmount();
    expect(run.isCurrent()).toBe(false);
  });
});

describe('a screen load', () => {
  // Throws before a promise exists, unlike a rejection, so a handler attached to the returned
  // promise could not catch it.
  const throwsAtOnce = (): Promise<string> => {
    throw new Error('no loader');
  };

  it.each`
    case                      | task                                          | state
    ${'a result'}             | ${() => Promise.resolve('cards')}             | ${{ status: 'ready', data: 'cards', error: undefined }}
    ${'a rejection'}          | ${() => Promise.reject(new Error('offline'))} | ${{ status: 'failed', data: undefined, error: new Error('offline') }}
    ${'a throw at its start'} | ${throwsAtOnce}                               | ${{ status: 'failed', data: undefined, error: new Error('no loader') }}
  `('is loading from its first render, then ends with $case', async ({ task, state }) => {
    const { result } = renderHook(() => useScreenLoad<string>(task));
    expect(result.current.status).toBe('loading');
    await act(async () => {});
    expect(result.current).toMatchObject(state);
  });

  it('starts once on opening, and a retry voids the run still under way', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let started = 0;
    // Each call takes the next deferred: the opening load gets the first and the retry the second.
    const task = jest.fn((): Promise<string> => loads[started++]!.promise);
    const { result, rerender } = renderHook(() => useScreenLoad(task));
    // Rendering again with the same task must not start another load.
    rerender({});
    expect(task).toHaveBeenCalledTimes(1);

    act(() => result.current.retry());
    expect(task).toHaveBeenCalledTimes(2);
    // The newer load ends first, then the older one. If the voided run could still report, the
    // data would end as 'older'.
    await act(async () => loads[1]!.resolve('newer'));
    await act(async () => loads[0]!.resolve('older'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'newer' });
  });

  it('goes back to loading on a retry after a failure, with the newest task', async () => {
    const { result, rerender } = renderHook(
      ({ task }: { task: () => Promise<string> }) => useScreenLoad(task),
      { initialProps: { task: () => Promise.reject(new Error('offline')) } },
    );
    await act(async () => {});
    expect(result.current.status).toBe('failed');

    const again = deferred<string>();
    // The new task arrives by a render and starts only on the retry. Had the retry kept the first
    // task, the load would reject again instead of ending ready.
    rerender({ task: () => again.promise });
    act(() => result.current.retry());
    // Read while `again` is still pending, so the failed state has to give way as soon as the
    // retry is asked for.
    expect(result.current.status).toBe('loading');
    await act(async () => again.resolve('cards'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'cards' });
  });

  it('stays idle without a task, retry included', async () => {
    const { result } = renderHook(() => useScreenLoad<string>(null));
    act(() => result.current.retry());
    // Gives a load started by mistake time to change the status before it is read.
    await act(async () => {});
    expect(result.current.status).toBe('idle');
  });
});
