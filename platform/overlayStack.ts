// What lies over a screen right now (a full-screen ad, an alert, the download
// progress) and which of them Back closes first. On a phone the system's own
// back handling covers ads and alerts; in a browser, Back is a history pop
// that would otherwise leave the screen beneath the overlay.

/** Lowest first: a full-screen ad covers an alert, which covers the progress bar. */
export const OVERLAY_LAYERS = ['progress', 'alert', 'ad'] as const;
export type OverlayLayer = (typeof OVERLAY_LAYERS)[number];

export type OverlayEntry = {
  readonly id: number;
  readonly layer: OverlayLayer;
  readonly close: () => void;
};

/** The overlay Back closes: the one on the highest layer, the latest opened among equals. */
export function backTarget(entries: readonly OverlayEntry[]): OverlayEntry | undefined {
  let target: OverlayEntry | undefined;
  for (const entry of entries) {
    if (
      !target ||
      OVERLAY_LAYERS.indexOf(entry.layer) > OVERLAY_LAYERS.indexOf(target.layer) ||
      (entry.layer === target.layer && entry.id > target.id)
    ) {
      target = entry;
    }
  }
  return target;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const watchers = new Set<() => void>();

function changed(next: readonly OverlayEntry[]) {
  entries = next;
  for (const watcher of [...watchers]) watcher();
}

/** Calls `watcher` after every overlay that opens or goes; returns the unsubscribe. */
export function watchOverlays(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** Whether anything lies over the screen now. */
export function hasOpenOverlay(): boolean {
  return entries.length > 0;
}

/** Registers an overlay while it is on screen; call the returned function when it goes. */
export function openOverlay(layer: OverlayLayer, close: () => void): () => void {
  const entry: OverlayEntry = { id: nextId++, layer, close };
  changed([...entries, entry]);
  return () => {
    if (entries.includes(entry)) changed(entries.filter((other) => other !== entry));
  };
}

/** Closes the overlay Back should close; false when nothing lies over the screen. */
export function closeTopOverlay(): boolean {
  const target = backTarget(entries);
  if (!target) return false;
  // Out of the stack before it closes, so a second Back in the same breath
  // reaches the next overlay rather than this one again.
  changed(entries.filter((other) => other !== target));
  target.close();
  return true;
}

export function openOverlayLayers(): OverlayLayer[] {
  return entries.map((entry) => entry.layer);
}
