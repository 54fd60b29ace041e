// The viewer's keys on a keyboard: what each one does.

export type ViewerKeyAction = 'previous' | 'next' | 'back' | 'zoomIn' | 'zoomOut' | 'zoomReset';

export type KeyPress = {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
};

const ACTIONS: Readonly<Record<string, ViewerKeyAction>> = {
  ArrowLeft: 'previous',
  ArrowRight: 'next',
  Escape: 'back',
  '+': 'zoomIn',
  // The plus key without Shift on most layouts.
  '=': 'zoomIn',
  '-': 'zoomOut',
  // The minus sign some layouts and keypads send.
  '\u2212': 'zoomOut',
  '0': 'zoomReset',
};

/**
 * The action of a key press, or null for keys the viewer leaves alone. With
 * Ctrl, Cmd or Alt held the browser's own shortcuts (page zoom, history) win.
 */
export function viewerKeyAction({
  key,
  ctrlKey,
  metaKey,
  altKey,
}: KeyPress): ViewerKeyAction | null {
  if (ctrlKey || metaKey || altKey) return null;
  return ACTIONS[key] ?? null;
}
