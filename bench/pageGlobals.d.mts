// What the benchmark's init scripts put on the page's window, for the type
// check of the functions that run in the page. Only the tooling's project
// reads this file; the app never sees these names.

/** A long task as the page's PerformanceObserver saw it. */
type Task = { start: number; duration: number };
/** Marks on the page's clock, by name. */
type Marks = Record<string, number>;
type Box = { x: number; y: number; width: number; height: number };

declare global {
  interface Window {
    /** bench/common.mjs: the frame clock. */
    __frameClock: { start(): void; stop(): { frames: number; gaps: number[] } };
    /** bench/run.mjs: probes of what the screen shows. */
    __bench: {
      marks: Marks;
      startFrames(): void;
      stopFrames(): { frames: number; gaps: number[] };
      overlayShown(): boolean;
      fittedImage(): Box | null;
      fittedDesign(): Box | null;
      tapStages(): Promise<number[]>;
      whenFrame(check: () => boolean, name: string): Promise<number>;
    };
    /** bench/viewer.mjs: the viewer's state. */
    __viewer: {
      marks: Marks;
      tasks: Task[];
      subtitle(): string | null;
      currentDrawn(): boolean;
      currentAtRest(): boolean;
      whenFrame(check: () => boolean, name: string): Promise<number>;
      startFrames(): void;
      stopFrames(): { frames: number; longest: number };
    };
    /** bench/startup.mjs */
    __startup: Marks;
    __longTasks: Task[];
    __startupReached?: (name: string) => void;
    /** bench/search.mjs */
    __home: { marks: Marks; tasks: Task[] };
    __search: typeof import('../catalog/searchText') & typeof import('../catalog/searchIndex');
    /** bench/sharedList.mjs */
    __listTasks: Task[];
  }
}

export {};
