// One rule for work a screen starts and may not live to see end: its result
// counts only while the run that asked for it is current. Closing the screen,
// leaving it (for work started on focus) or starting a newer run voids it.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';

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

// In both hooks a start uses the task of the newest render, and an outcome
// goes to the newest handler, whenever either arrives.

/** Starts `task` once, when the screen opens; closing the screen drops its outcome. */
export function useTaskOnOpen<T>(
  task: () => Promise<T>,
  apply: (outcome: Outcome<T>) => void,
): void {
  const applyNewest = useEffectEvent(apply);
  const start = useEffectEvent(() => startRun(task, applyNewest));
  useEffect(() => start(), []);
}

/**
 * Starts `task` each time the screen gains focus; losing focus or closing
 * drops the outcome of the run still under way.
 */
export function useTaskOnFocus<T>(
  task: () => Promise<T>,
  apply: (outcome: Outcome<T>) => void,
): void {
  const navigation = useNavigation();
  const applyNewest = useEffectEvent(apply);
  const start = useEffectEvent(() => startRun(task, applyNewest));
  // The navigator's own focus-effect rule, written out so that the start can
  // be an effect event: run now if focused, on every focus, stop on blur.
  useEffect(() => {
    let stop: (() => void) | undefined = navigation.isFocused() ? start() : undefined;
    const offFocus = navigation.addListener('focus', () => {
      if (stop) return;
      stop = start();
    });
    const offBlur = navigation.addListener('blur', () => {
      stop?.();
      stop = undefined;
    });
    return () => {
      stop?.();
      offFocus();
      offBlur();
    };
  }, [navigation]);
}

/** Starts one run of `task`; the returned stop voids it. */
function startRun<T>(task: () => Promise<T>, apply: (outcome: Outcome<T>) => void): () => void {
  const runs = createRuns();
  settle(runs.start(), task(), apply);
  return runs.stop;
}
