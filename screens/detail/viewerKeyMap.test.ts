import { viewerKeyAction, type KeyPress } from './viewerKeyMap';

describe('viewerKeyAction', () => {
  it.each([
    [{ key: 'ArrowLeft' }, 'previous'],
    [{ key: 'ArrowRight' }, 'next'],
    [{ key: 'Escape' }, 'back'],
    [{ key: '+' }, 'zoomIn'],
    [{ key: '=' }, 'zoomIn'],
    [{ key: '-' }, 'zoomOut'],
    [{ key: '0' }, 'zoomReset'],
    // The browser's own page zoom and history keep their shortcuts.
    [{ key: '+', ctrlKey: true }, null],
    [{ key: '0', metaKey: true }, null],
    [{ key: 'ArrowLeft', altKey: true }, null],
    // Keys a focused button or the page need.
    [{ key: ' ' }, null],
    [{ key: 'Enter' }, null],
    [{ key: 'ArrowDown' }, null],
    [{ key: 'Tab' }, null],
  ] as [KeyPress, string | null][])('%p -> %p', (press, expected) => {
    expect(viewerKeyAction(press)).toBe(expected);
  });
});

describe('viewerKeyAction in a right-to-left layout', () => {
  it.each([
    // The next design stands to the left: the arrow that points there pages on.
    [{ key: 'ArrowLeft' }, 'next'],
    [{ key: 'ArrowRight' }, 'previous'],
    [{ key: 'ArrowLeft', altKey: true }, null],
    [{ key: 'Escape' }, 'back'],
    [{ key: '+' }, 'zoomIn'],
  ] as [KeyPress, string | null][])('%p -> %p', (press, expected) => {
    expect(viewerKeyAction(press, 'rtl')).toBe(expected);
  });
});
