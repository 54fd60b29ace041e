// The one search index of the app, over every category the loader has
// loaded. It is built once per catalogue change: a category's part is built
// when the loader first hands out its list (a list the loader hands out is
// never changed, so a new list is the only change there is), a slice of
// records per task, so a remote catalogue of thousands of designs never makes
// one long task, and never before someone asks for it.
import { onLanguageChange } from '@/i18n';
import { createStore } from '@/lib/store';

import { catalog } from './catalog';
import { type CatalogSource, categoriesForAll, categoryName } from './categories';
import {
  combineParts,
  continuePart,
  EMPTY_SNAPSHOT,
  FIELD_TAG,
  finishPart,
  type PartBuilder,
  type SearchPart,
  type SearchSnapshot,
  type ShownName,
  startPart,
} from './searchIndex';
import { shownTagName } from './shownTitle';
import type { GalleryImage } from './types';

export type Schedule = (work: () => void) => void;

export type DesignSearch = {
  getSnapshot: () => SearchSnapshot;
  subscribe: (listener: () => void) => () => void;
  /**
   * Asks the loader for every category and indexes the lists not yet
   * indexed. Resolves once every answer is in the published snapshot; a
   * category that fails to load is left out (and logged).
   */
  refresh: () => Promise<void>;
};

/** Records indexed per task: about 20 ms of work on a slow phone. */
export const RECORDS_PER_TASK = 500;

const nextTask: Schedule = (work) => {
  setTimeout(work, 0);
};

/** How tags and category names read in the shown language, and when that changes. */
export type ShownNames = {
  shownAs: ShownName;
  onChange: (listener: () => void) => () => void;
};

const SHOWN_NAMES: ShownNames = {
  shownAs: (text, field) => (field === FIELD_TAG ? shownTagName(text) : categoryName(text)),
  onChange: (listener) => onLanguageChange(listener),
};

const logLeftOut = (name: string, error: unknown) => {
  console.warn('Search left out a category that failed to load:', `${name}: ${String(error)}`);
};

export function createDesignSearch(
  source: CatalogSource,
  schedule: Schedule = nextTask,
  onLeftOut: (name: string, error: unknown) => void = logLeftOut,
  names: ShownNames = SHOWN_NAMES,
): DesignSearch {
  const snapshot = createStore(() => EMPTY_SNAPSHOT);
  let order: string[] = [];
  const parts = new Map<string, SearchPart>();
  const pending = new Map<string, readonly GalleryImage[]>();
  let building: PartBuilder | undefined;
  // A part is finished and waits to be joined to those before it.
  let joining = false;
  const waiting: (() => void)[] = [];
  let scheduled = false;

  // Joined after each part, in the task that built it: parts are built in
  // category order, so each join works out only what the new part adds.
  let staged = EMPTY_SNAPSHOT;
  const stage = () => {
    staged = combineParts(
      order.flatMap((name) => parts.get(name) ?? []),
      staged,
    );
  };
  const publish = () => {
    stage();
    snapshot.set(staged);
  };
  const settleWaiting = () => {
    if (pending.size > 0 || scheduled || building || joining) return;
    waiting.splice(0).forEach((done) => done());
  };
  const step = () => {
    scheduled = false;
    // One of four per task: start a part with its first slice, add a slice,
    // finish the part, or join it to those before it.
    if (joining) {
      joining = false;
      stage();
    } else if (!building) {
      const next = order.find((name) => pending.has(name)) ?? pending.keys().next().value;
      if (next !== undefined) {
        building = startPart(next, pending.get(next)!, names.shownAs);
        pending.delete(next);
        continuePart(building, RECORDS_PER_TASK);
      }
    } else if (building.next < building.records.length) {
      continuePart(building, RECORDS_PER_TASK);
    } else {
      // A newer list that arrived meanwhile replaces this one in the next tasks.
      if (!pending.has(building.category)) {
        parts.set(building.category, finishPart(building));
        joining = true;
      }
      building = undefined;
    }
    if (building || joining || pending.size > 0) {
      scheduled = true;
      schedule(step);
      return;
    }
    publish();
    settleWaiting();
  };
  const offer = (name: string, list: readonly GalleryImage[]) => {
    if (!Array.isArray(list) || parts.get(name)?.records === list) return;
    if (building?.category === name && building.records === list) return;
    pending.set(name, list);
    if (!scheduled) {
      scheduled = true;
      schedule(step);
    }
  };

  // The shown names are in the index: a new language indexes every part
  // again, in the same slices. Until then the last snapshot still answers.
  names.onChange(() => {
    for (const [name, part] of parts) pending.set(name, part.records);
    // Pending, the part being built is dropped when it is finished.
    if (building) pending.set(building.category, building.records);
    if (pending.size > 0 && !scheduled) {
      scheduled = true;
      schedule(step);
    }
  });

  return {
    getSnapshot: snapshot.get,
    subscribe: snapshot.subscribe,
    refresh: async () => {
      const names = categoriesForAll(source.getAvailableCategories());
      const dropped = [...parts.keys()].some((name) => !names.includes(name));
      order = names;
      for (const name of [...parts.keys()]) if (!names.includes(name)) parts.delete(name);
      if (dropped) publish();
      await Promise.all(
        names.map(async (name) => {
          try {
            offer(name, await source.loadCategory(name));
          } catch (error) {
            onLeftOut(name, error);
          }
        }),
      );
      await new Promise<void>((done) => {
        waiting.push(done);
        settleWaiting();
      });
    },
  };
}

/** The app's index, over the catalogue loader's categories. */
export const designSearch: DesignSearch = createDesignSearch(catalog);
