/*
 * Checks how category loads are queued, refused, refreshed and closed, and when the page count
 * returns to 1. The loader tests drive the loader directly against a source whose promises stay
 * open until the test answers them, so the state between two answers can be examined. The page
 * tests render the hook with a source that answers by itself, and wait for it to settle before
 * looking.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { CatalogSource } from '@/catalog/categories';
import type { GalleryImage } from '@/catalog/types';
import { design } from '@/jest/designs';

import { createGalleryLoader, useCategoryDesigns } from './useCategoryDesigns';

/**
 * Builds a new array on every call, so the tests compare lists by content and not by identity.
 */
const listOf = (category: string, count: number) =>
  Array.from({ length: count }, (_, i) => design(`${category}-${i + 1}`, { category }));

type Deferred = {
  resolve: (designs: GalleryImage[]) => void;
  reject: (error: Error) => void;
};

/** A source whose every call waits until the test answers it. */
function deferredSource() {
  // Calls wait here in the order they were made. When two loads of "Floral" are open, the first
  // answer goes to the earlier one.
  const pending: { name: string; deferred: Deferred }[] = [];
  const source: CatalogSource = {
    getAvailableCategories: () => ['All', 'Bridal', 'Floral'],
    loadCategory: (name) =>
      new Promise<GalleryImage[]>((resolve, reject) => {
        pending.push({ name, deferred: { resolve, reject } });
      }),
  };
  const names = () => pending.map((call) => call.name);
  /** Answers the oldest unanswered call for `name`. */
  const answer = async (name: string, outcome: GalleryImage[] | Error) => {
    const index = pending.findIndex((call) => call.name === name);
    const [call] = pending.splice(index, 1);
    if (!call) throw new Error(`no pending load of ${name}`);
    if (outcome instanceof Error) call.deferred.reject(outcome);
    else call.deferred.resolve(outcome);
    // Let the loader's continuations run.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  // Unlike the waiting list, this log keeps its entries after an answer, so it shows every load
  // ever started.
  const calls: string[] = [];
  const spied: CatalogSource = {
    ...source,
    loadCategory: (name) => {
      calls.push(name);
      return source.loadCategory(name);
    },
  };
  return { source: spied, names, answer, calls };
}

describe('the gallery loads', () => {
  it('loads a category picked during a load once that load has ended', async () => {
    const { source, answer, calls } = deferredSource();
    const loader = createGalleryLoader(source);
    loader.setCategory('Bridal');
    loader.setCategory('Floral');
    // "Floral" is only remembered at this point; it starts when "Bridal" ends.
    expect(calls).toEqual(['Bridal']);
    expect(loader.getState().loading).toBe(true);

    await answer('Bridal', listOf('Bridal', 3));
    expect(calls).toEqual(['Bridal', 'Floral']);
    // Loading stays true across the handover, because the queued category begins as soon as the
    // first one is answered.
    expect(loader.getState().loading).toBe(true);

    await answer('Floral', listOf('Floral', 2));
    expect(loader.getState()).toMatchObject({ loading: false, designs: listOf('Floral', 2) });
    expect(calls).toEqual(['Bridal', 'Floral']);
  });

  it('refuses a normal load while another load runs, but never a refresh', async () => {
    const { source, answer, calls } = deferredSource();
    const loader = createGalleryLoader(source);
    loader.setCategory('Floral');
    loader.retry();
    expect(calls).toEqual(['Floral']);
    loader.refresh();
    expect(calls).toEqual(['Floral', 'Floral']);
    // The refresh started a second load beside the first, and each has its own flag.
    expect(loader.getState()).toMatchObject({ loading: true, refreshing: true });

    // Each load clears only its own flag; the one that ends last decides.
    await answer('Floral', listOf('Floral', 1));
    expect(loader.getState()).toMatchObject({ loading: false, refreshing: true });
    loader.retry();
    // The open refresh blocks a retry just as a normal load does, so the number of calls stays at
    // two.
    expect(calls).toHaveLength(2);
    await answer('Floral', listOf('Floral', 4));
    expect(loader.getState()).toMatchObject({ refreshing: false, designs: listOf('Floral', 4) });
  });

  it('shows the failure with no stale designs, and a retry clears it', async () => {
    const { source, answer } = deferredSource();
    const loader = createGalleryLoader(source);
    loader.setCategory('Floral');
    await answer('Floral', listOf('Floral', 5));
    loader.refresh();
    await answer('Floral', new Error('offline'));
    // Five designs were loaded before the refresh failed, so the empty list shows that a failure
    // removes them instead of leaving them under the error.
    expect(loader.getState()).toMatchObject({
      designs: [],
      refreshing: false,
      errorText: 'Unable to load designs for this category.',
    });

    loader.retry();
    // The error goes when the retry starts, not when it succeeds.
    expect(loader.getState()).toMatchObject({ loading: true, errorText: null });
    await answer('Floral', listOf('Floral', 2));
    expect(loader.getState()).toMatchObject({ loading: false, errorText: null });
    expect(loader.getState().designs).toHaveLength(2);
  });

  it('ignores what arrives after closing, and loads nothing queued', async () => {
    const { source, answer, calls } = deferredSource();
    const loader = createGalleryLoader(source);
    const listener = jest.fn();
    loader.subscribe(listener);
    loader.setCategory('Bridal');
    loader.setCategory('Floral');
    // Drops the notices caused by the two category changes, so the check below counts only what
    // comes after closing.
    listener.mockClear();
    loader.close();
    await answer('Bridal', listOf('Bridal', 3));
    expect(listener).not.toHaveBeenCalled();
    expect(loader.getState().designs).toEqual([]);
    // "Floral" was still queued when the loader closed, and the end of "Bridal" must not start it.
    expect(calls).toEqual(['Bridal']);
  });
});

describe('the gallery page', () => {
  const source: CatalogSource = {
    getAvailableCategories: () => ['All', 'Bridal', 'Floral'],
    // Sixty designs fill three pages of 24, 24 and 12, so page 3 is one the grid can really reach.
    loadCategory: async (name) => listOf(name, 60),
  };

  async function settle() {
    // React applies the state changes inside act, and the loop gives the chained promises several
    // turns to finish.
    await act(async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
  }

  it('returns to 1 after a refresh and on a category change', async () => {
    const { result, rerender } = renderHook(
      ({ category }: { category: string }) => useCategoryDesigns(category, source),
      { initialProps: { category: 'Bridal' } },
    );
    await settle();
    expect(result.current.designs).toHaveLength(60);
    act(() => result.current.growPage());
    act(() => result.current.growPage());
    expect(result.current.page).toBe(3);

    act(() => result.current.refresh());
    // The page holds while the refresh runs and drops to 1 only once its designs arrive, so the
    // grid is not shortened during the pull.
    expect(result.current.page).toBe(3);
    await settle();
    expect(result.current.page).toBe(1);

    act(() => result.current.growPage());
    expect(result.current.page).toBe(2);
    rerender({ category: 'Floral' });
    // A category change is different: the page is back at 1 before the new designs have loaded.
    expect(result.current.page).toBe(1);
    await settle();
    expect(result.current.designs[0]?.category).toBe('Floral');
  });
});
