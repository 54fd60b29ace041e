/*
 * Runs the search index against a fake loader and a hand-driven task queue, so that the number of
 * tasks, the number of publications and the moment of each can be checked exactly. Scheduled work
 * lands in an array instead of on a timer, and nothing is indexed until a test drains it. Most
 * tests therefore start a refresh without awaiting it, run the tasks, and only then await the
 * promise, which cannot resolve while tasks are still queued. Results are read by searching the
 * published snapshot, not by looking at internal state.
 */
import { design } from '@/jest/designs';

import { createDesignSearch, RECORDS_PER_TASK, type ShownNames } from './designSearch';
import { searchDesigns } from './searchIndex';
import type { GalleryImage } from './types';

// Every title holds the word the searches look for.
const peacock = (id: string, category: string) => design(id, { category, title: `Peacock ${id}` });

/**
 * The loader looks up `lists` on each call, so a test can swap a category's array between
 * refreshes; an Error in place of a list makes that load reject.
 */
function setUp(lists: Record<string, GalleryImage[] | Error>, names?: ShownNames) {
  const tasks: (() => void)[] = [];
  const leftOut = jest.fn();
  const source = {
    getAvailableCategories: jest.fn(() => ['All', ...Object.keys(lists)]),
    loadCategory: jest.fn(async (name: string) => {
      const list = lists[name];
      if (list instanceof Error) throw list;
      return list ?? [];
    }),
  };
  const search = createDesignSearch(source, (work) => tasks.push(work), leftOut, names);
  const changes = jest.fn();
  search.subscribe(changes);
  /** Runs the scheduled tasks one at a time, as the event loop would; returns how many ran. */
  const runTasks = async () => {
    let ran = 0;
    for (;;) {
      // Lets promise callbacks run first, as a list is offered to the index, and its task queued,
      // only after its load has resolved.
      await Promise.resolve();
      const task = tasks.shift();
      if (!task) {
        // Loads still answering may schedule more.
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
        // An empty queue counts as the end only if it is still empty after those extra turns.
        if (tasks.length === 0) return ran;
        continue;
      }
      task();
      ran += 1;
    }
  };
  const found = () => searchDesigns(search.getSnapshot(), 'peacock').map((d) => d.id);
  return { search, source, tasks, runTasks, changes, leftOut, found };
}

describe('the design search index', () => {
  it('builds nothing until asked, then a category in three tasks, published once', async () => {
    const bridal = [peacock('b1', 'Bridal')];
    const { search, source, runTasks, changes, found } = setUp({
      Bridal: bridal,
      Floral: [peacock('f1', 'Floral')],
    });
    expect(source.loadCategory).not.toHaveBeenCalled();

    const refreshed = search.refresh();
    // Each: its records, finishing it, joining it.
    expect(await runTasks()).toBe(6);
    await refreshed;
    // Both lists are pending before the first part is finished, so the tasks in between only stage
    // their result and the sixth one publishes.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(found()).toEqual(['b1', 'f1']);
    expect(source.loadCategory.mock.calls.map(([name]) => name)).toEqual(['Bridal', 'Floral']);
  });

  it('indexes a list once: asking again changes nothing until a category hands out a new one', async () => {
    const lists: Record<string, GalleryImage[]> = { Bridal: [peacock('b1', 'Bridal')] };
    const { search, runTasks, changes, found } = setUp(lists);
    const first = search.refresh();
    await runTasks();
    await first;

    const again = search.refresh();
    // The loader returns the same array, and lists are compared by identity, so no task is
    // scheduled.
    expect(await runTasks()).toBe(0);
    await again;
    expect(changes).toHaveBeenCalledTimes(1);

    lists.Bridal = [peacock('b2', 'Bridal')];
    const changed = search.refresh();
    expect(await runTasks()).toBe(3);
    await changed;
    expect(found()).toEqual(['b2']);
  });

  it('builds a large category a slice of records per task', async () => {
    // With 500 records per task this makes 1001, cut into slices of 500, 500 and 1.
    const many = Array.from({ length: RECORDS_PER_TASK * 2 + 1 }, (_, i) =>
      peacock(`m${i}`, 'Foot'),
    );
    const { search, runTasks, changes, found } = setUp({ Foot: many });
    const refreshed = search.refresh();
    // Three slices of records, then finishing, then joining.
    expect(await runTasks()).toBe(5);
    await refreshed;
    expect(changes).toHaveBeenCalledTimes(1);
    expect(found()).toHaveLength(many.length);
  });

  it('leaves out a category that fails, says so, and still answers', async () => {
    const { search, runTasks, leftOut, found } = setUp({
      Bridal: new Error('offline'),
      Floral: [peacock('f1', 'Floral')],
    });
    const refreshed = search.refresh();
    await runTasks();
    await refreshed;
    // The failed category keeps its place in the order but has no part, so joining passes over it.
    expect(found()).toEqual(['f1']);
    expect(leftOut).toHaveBeenCalledWith('Bridal', expect.any(Error));
  });

  it('keeps the category order whatever order the loads answer in', async () => {
    let answerBridal: (list: GalleryImage[]) => void = () => {};
    const { search, source, runTasks, found } = setUp({ Bridal: [], Floral: [] });
    source.loadCategory.mockImplementation((name: string) =>
      name === 'Bridal'
        ? new Promise((resolve) => (answerBridal = resolve))
        : Promise.resolve([peacock('f1', 'Floral')]),
    );
    const refreshed = search.refresh();
    // Awaiting the refresh here would hang, since it waits for the Bridal load too; Floral is
    // already published without it.
    await runTasks();
    expect(found()).toEqual(['f1']);
    answerBridal([peacock('b1', 'Bridal')]);
    await runTasks();
    await refreshed;
    expect(found()).toEqual(['b1', 'f1']);
  });

  it('indexes every part again when the language changes, answering from the last until then', async () => {
    let words: Record<string, string> = {};
    const listeners = new Set<() => void>();
    const names: ShownNames = {
      shownAs: (text) => words[text] ?? text,
      onChange: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const { search, runTasks } = setUp({ Bridal: [peacock('b1', 'Bridal')] }, names);
    const found = (query: string) => searchDesigns(search.getSnapshot(), query).map((d) => d.id);
    const refreshed = search.refresh();
    await runTasks();
    await refreshed;
    expect(found('العرائس')).toEqual([]);

    words = { Bridal: 'العرائس' };
    // The listener only queues the parts again, so the next search still reads the old snapshot.
    listeners.forEach((listener) => listener());
    expect(found('bridal')).toEqual(['b1']);
    await runTasks();
    expect(found('العرائس')).toEqual(['b1']);
    expect(found('bridal')).toEqual(['b1']);
  });
});
