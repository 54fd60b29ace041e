/*
 * Checks how the detail bar draws its buttons, which action each one runs, and how a button's name
 * is built from its label and word. Every bar test goes through renderBar, which makes new mock
 * actions and returns the props, so a test can look at the very functions the bar was given.
 * Buttons are found by their accessible names, and icons are judged by the props given to Icon.
 * Fake timers are on throughout, because the pressed look ends on a timer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { makeMutable } from 'react-native-reanimated';

import { Icon } from '@/theme/icons';

import { ActionBar, type ActionBarProps, barButtonName } from './ActionBar';
import type { DownloadButtonState } from './useDetailActions';

/**
 * Colours are written out here instead of taken from the theme, so a changed theme colour fails
 * these tests.
 */
const GOLD = '#d4a574';
const MUTED = '#6b5d54';

/**
 * Must be awaited, as the props come back only after the icon font has settled. Without arguments
 * it gives a bar that is ready to download, with no try-on button and no download running.
 */
async function renderBar({
  isFavorite = false,
  download = { enabled: true, look: 'idle' },
  downloading = false,
  showTryOn = false,
}: {
  isFavorite?: boolean;
  /**
   * Leaves out onPress because renderBar adds its own mock for it.
   */
  download?: Omit<DownloadButtonState, 'onPress'>;
  downloading?: boolean;
  showTryOn?: boolean;
} = {}) {
  // Placement, width and labels are left out, so the bar floats and shows no words, and the
  // buttons go by their plain labels.
  const props: ActionBarProps = {
    favorite: { isFavorite, toggle: jest.fn(), heartScale: makeMutable(1) },
    actions: {
      share: jest.fn(),
      download: { ...download, onPress: jest.fn() },
      downloading,
      progress: 40,
      toastOpacity: makeMutable(0),
    },
    showTryOn,
    onTryOn: jest.fn(),
    bottomInset: 0,
  };
  render(<ActionBar {...props} />);
  // Lets the icon font's load settle inside act.
  await act(async () => {});
  // The same mocks the bar received, for checking which of them ran.
  return props;
}

type GlyphProps = { name?: unknown; color?: unknown; size?: unknown };

/**
 * Throws unless the button holds exactly one Icon, so it cannot be used while the spinner stands
 * in for the glyph.
 */
function glyphIn(label: string): GlyphProps {
  const button = screen.getByRole('button', { name: label });
  const props: GlyphProps = within(button).UNSAFE_getByType(Icon).props;
  return props;
}

/** A finger going down on, or coming up from, a button, as Pressable reads it. */
function touch(
  phase: 'responderGrant' | 'responderRelease',
  button: ReturnType<typeof screen.getByRole>,
) {
  // The press is built from responder events because fireEvent.press just runs the handler and
  // would not bring up the pressed look.
  const nativeEvent = { locationX: 0, locationY: 0, pageX: 0, pageY: 0, timestamp: Date.now() };
  act(() => {
    fireEvent(button, phase, {
      nativeEvent: { ...nativeEvent, touches: [], changedTouches: [] },
      // React Native's press handling calls persist and measure on the event, so both must exist
      // even though they do nothing here.
      persist: () => {},
      currentTarget: { measure: () => {} },
    });
  });
}

/**
 * Undefined means that neither the pressed nor the disabled style applies.
 */
function opacityOf(label: string): number | undefined {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).opacity;
}

// Switched on before anything renders, so the timers Pressable starts can be moved forward by
// hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ActionBar', () => {
  it.each([
    ['not a favourite', false, 'Add to favorites', 'heart-outline', GOLD],
    ['a favourite', true, 'Remove from favorites', 'heart', '#ff6b6b'],
  ])('draws the heart of %s', async (_case, isFavorite, label, name, color) => {
    await renderBar({ isFavorite });
    expect(glyphIn(label)).toMatchObject({ name, color, size: 26 });
  });

  // Glyph and colour come from different inputs: look picks the glyph, while enabled picks the
  // colour and the opacity. The second row therefore keeps the download glyph and is only muted
  // and dimmed.
  it.each([
    ['ready', { enabled: true, look: 'idle' }, 'download-outline', GOLD, undefined],
    ['not ready yet', { enabled: false, look: 'idle' }, 'download-outline', MUTED, 0.4],
    ['downloading', { enabled: false, look: 'downloading' }, 'hourglass-outline', MUTED, 0.4],
  ] as const)(
    'draws the download button while %s',
    async (_case, download, name, color, expectedOpacity) => {
      await renderBar({ download });
      expect(glyphIn('Watch ad to download')).toMatchObject({ name, color, size: 26 });
      expect(opacityOf('Watch ad to download')).toBe(expectedOpacity);
    },
  );

  it('draws a spinner in place of the download glyph while the ad loads', async () => {
    await renderBar({ download: { enabled: false, look: 'adLoading' } });
    const button = screen.getByRole('button', { name: 'Watch ad to download' });
    expect(within(button).UNSAFE_queryByType(Icon)).toBeNull();
    // The spinner keeps the primary colour although the button is disabled; the dimming comes from
    // the button's opacity of 0.4.
    expect(within(button).UNSAFE_getByType(ActivityIndicator).props.color).toBe(GOLD);
    // Hidden from screen readers: the button already says what it is.
    expect(within(button).UNSAFE_getByType(ActivityIndicator).props['aria-hidden']).toBe(true);
    expect(opacityOf('Watch ad to download')).toBe(0.4);
  });

  it.each([
    'Add to favorites',
    'Share image',
    'Open camera try-on preview',
    'Watch ad to download',
  ])('dims %s to 0.6 while it is pressed', async (label) => {
    // Try-on is switched on so that all four buttons exist, and the default download is enabled so
    // that its button can be pressed.
    await renderBar({ showTryOn: true });
    const button = screen.getByRole('button', { name: label });
    touch('responderGrant', button);
    expect(opacityOf(label)).toBe(0.6);
    touch('responderRelease', button);
    // Pressable holds the pressed look for a short minimum time.
    act(() => jest.advanceTimersByTime(500));
    expect(opacityOf(label)).toBeUndefined();
  });

  it('gives a disabled download button no pressed look and runs nothing', async () => {
    const props = await renderBar({ download: { enabled: false, look: 'idle' } });
    const button = screen.getByRole('button', { name: 'Watch ad to download' });
    expect(button).toBeDisabled();
    touch('responderGrant', button);
    // The disabled style takes precedence over the pressed one, so the opacity stays at 0.4 and
    // does not become 0.6.
    expect(opacityOf('Watch ad to download')).toBe(0.4);
    touch('responderRelease', button);
    expect(opacityOf('Watch ad to download')).toBe(0.4);
    expect(props.actions.download.onPress).not.toHaveBeenCalled();
  });

  it.each([
    [false, ['Add to favorites', 'Share image', 'Watch ad to download']],
    [
      true,
      ['Add to favorites', 'Share image', 'Open camera try-on preview', 'Watch ad to download'],
    ],
  ])('with try-on %p lays the buttons out left to right as %p', async (showTryOn, labels) => {
    await renderBar({ showTryOn });
    // Buttons come back in tree order, which is their order from left to right because the bar
    // lays them out in a row.
    const shown = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(shown).toEqual(labels);
  });

  // Each row holds a function that picks the mock out of the props, because the mocks do not exist
  // until renderBar runs.
  it.each([
    ['Add to favorites', (p: ActionBarProps) => p.favorite.toggle],
    ['Share image', (p: ActionBarProps) => p.actions.share],
    ['Open camera try-on preview', (p: ActionBarProps) => p.onTryOn],
    ['Watch ad to download', (p: ActionBarProps) => p.actions.download.onPress],
  ])('runs the action of %s', async (label, action) => {
    const props = await renderBar({ showTryOn: true });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(action(props)).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows the progress bar only while downloading (%p)', async (downloading, bars) => {
    await renderBar({ downloading });
    // The download look stays idle here, so there is no spinner in the button and the count
    // concerns the bar below the row.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(bars);
  });
});

describe("a bar button's name beside its word", () => {
  // Without a word the label is the name. A label that already starts with the word, ignoring
  // case, is also left alone, as "Share image" is for "Share". Otherwise the word goes in front
  // and the label's first letter is lowered: "Save" gives "Save, watch ad to download".
  it.each<[string, string | undefined, string]>([
    ['Add to favorites', undefined, 'Add to favorites'],
    ['Add to favorites', 'Favourite', 'Favourite, add to favorites'],
    ['Remove from favorites', 'Favourite', 'Favourite, remove from favorites'],
    ['Share image', 'Share', 'Share image'],
    ['Open camera try-on preview', 'Try on', 'Try on, open camera try-on preview'],
    ['Watch ad to download', 'Save', 'Save, watch ad to download'],
  ])('%s with the word %p reads %p', (label, word, name) => {
    expect(barButtonName(label, word)).toBe(name);
  });
});
