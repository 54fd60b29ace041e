// One rule for work a screen starts and may not live to see end: its result
// counts only while the run that asked for it is current. Closing the screen
// or starting a newer run voids it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

/** One start of a piece of work; its result is wanted while `isCurrent()`. */
export type Run = { isCurrent: () => boolean };

/** Numbered runs: each start voids the run before it, and `stop` voids the current one. */
export type Runs = { start: () => Run; stop: () => void };

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export function createRuns(): Runs {
  let current = 0;
  return {
    start: () => {
      current += 1;
      const mine = current;
      return { isCurrent: () => current === mine };
    },
    stop: () => {
      current += 1;
    },
  };
}

/** Hands the task's outcome to `apply` only if `run` is still current when it ends. */
export function settle<T>(run: Run, task: Promise<T>, apply: (outcome: Outcome<T>) => void): void {
  task.then(
    (value) => {
      if (run.isCurrent()) apply({ ok: true, value });
    },
    (error: unknown) => {
      if (run.isCurrent()) apply({ ok: false, error });
    },
  );
}

/** Runs whose last one is voided when the screen closes. */
export function useRuns(): Runs {
  const [runs] = useState(createRuns);
  useEffect(() => runs.stop, [runs]);
  return runs;
}

/** A run that stays current from the screen's opening until it closes. */
export function useOpenRun(): Run {
  const [opening] = useState(createOpening);
  useEffect(() => opening.open(), [opening]);
  return opening.run;
}

// Current from the start, so that work begun during the first render counts;
// opening again (a remount) makes it current again.
function createOpening() {
  const runs = createRuns();
  let current = runs.start();
  return {
    run: { isCurrent: () => current.isCurrent() } satisfies Run,
    open: () => {
      if (!current.isCurrent()) current = runs.start();
      return runs.stop;
    },
  };
}

type LoadState<T> =
  | { status: 'idle' | 'loading'; data: undefined; error: undefined }
  | { status: 'ready'; data: T; error: undefined }
  | { status: 'failed'; data: undefined; error: unknown };

/**
 * Where a screen's load stands: `idle` when it had nothing to load, then
 * `loading`, `ready` with its data or `failed` with its error. `retry` starts
 * it again, and the run under way no longer counts.
 */
export type ScreenLoad<T> = LoadState<T> & { retry: () => void };

const IDLE = { status: 'idle', data: undefined, error: undefined } as const;
const LOADING = { status: 'loading', data: undefined, error: undefined } as const;

/**
 * Loads what a screen shows: starts `task` when the screen opens, and again
 * on `retry`, each time with the task of the newest render. Only the newest
 * run's outcome counts, and none once the screen has closed. A null task
 * means there is nothing to load; the state then stays `idle`.
 */
export function useScreenLoad<T>(task: (() => Promise<T>) | null): ScreenLoad<T> {
  const [state, setState] = useState<LoadState<T>>(() => (task ? LOADING : IDLE));
  const runs = useRuns();
  const newestTask = useRef(task);
  useLayoutEffect(() => {
    newestTask.current = task;
  });
  // Gives back whether it started a run.
  const start = useCallback(() => {
    const current = newestTask.current;
    if (!current) return false;
    settle(runs.start(), invoke(current), (outcome) =>
      setState(
        outcome.ok
          ? { status: 'ready', data: outcome.value, error: undefined }
          : { status: 'failed', data: undefined, error: outcome.error },
      ),
    );
    return true;
  }, [runs]);
  useEffect(() => {
    start();
  }, [start]);
  const retry = useCallback(() => {
    if (start()) setState(LOADING);
  }, [start]);
  return useMemo(() => ({ ...state, retry }), [state, retry]);
}

/** The task's promise, with a throw before it returns one counted as its failure. */
function invoke<T>(task: () => Promise<T>): Promise<T> {
  try {
    return task();
  } catch (error) {
    return Promise.reject(error);
  }
}
