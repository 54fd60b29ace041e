/*
 * Renders the about page with a mocked tab bar controller and checks what it shows and what it
 * passes on: section order, links, scroll events, the consent row and the data saver switch.
 * Linking.openURL is a spy that is set up afresh before each test and restored after it, so a
 * press only records the address. The consent tests set the fake's answers first, then call
 * gatherConsent on a page that is already mounted. Every test renders through renderAbout, so work
 * pending from the first render has had a turn before anything is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { settings } from '@/config/settings';
import { gatherConsent, resetAdConsent } from '@/ads/adConsent';
import { fakeConsent, resetFakeConsent } from '@/jest/fakes/fakeConsent';

import AboutScreen from './AboutScreen';

/**
 * The name has to begin with "mock": jest hoists jest.mock above the imports and lets its factory
 * refer to outer variables only with that prefix. The hook reads the object at render time, when
 * it has been initialised.
 */
const mockController = {
  show: jest.fn(),
  hide: jest.fn(),
  handleScroll: jest.fn(),
  handleScrollEndDrag: jest.fn(),
  handleMomentumScrollEnd: jest.fn(),
};
jest.mock('@/components/tabBar/useTabBarOnFocus', () => ({
  useTabBarOnFocus: () => mockController,
}));

/**
 * The version is spelled out, so raising APP_VERSION means changing it here too. The last two
 * entries come from settings; where those are the built-in lines, the page shows translations,
 * which must then match them word for word.
 */
const HEADINGS = [
  'About Talvira App',
  'Elegance in Every Design',
  'Overview',
  'Features',
  'Privacy & Data',
  'Image Attribution',
  'Disclaimer',
  'Terms of Use',
  'Connect With Us',
  'Report Content or Copyright Issue',
  'Version 1.0.0',
  settings.creditLine,
  settings.copyrightLine,
];

/** Every text of the page, in reading order. */
function pageTexts(): string[] {
  // A Text with several JSX children holds them as an array, so they are joined into the one
  // string a reader sees.
  return screen.getAllByText(/.+/).map((node) => {
    const children = node.props.children as unknown;
    return Array.isArray(children) ? children.join('') : String(children);
  });
}

/** Renders the page and lets its icons finish loading their font. */
async function renderAbout() {
  // The empty async act lets promise callbacks left by the first render run, so their state
  // updates land inside act.
  render(<AboutScreen />);
  await act(async () => {});
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Clears the calls recorded on the shared mockController, which would otherwise carry over from
  // one test to the next.
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('AboutScreen', () => {
  it('shows its sections in order, with the footer last', async () => {
    await renderAbout();
    const texts = pageTexts();
    const positions = HEADINGS.map((heading) => texts.indexOf(heading));
    // Checked apart from the order, because indexOf gives -1 for a missing heading and positions
    // such as -1, 3, 5 would still count as sorted.
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(texts.slice(-3)).toEqual(['Version 1.0.0', settings.creditLine, settings.copyrightLine]);
  });

  it.each([
    ['Email', `mailto:${settings.contactEmail}`],
    ['Instagram', settings.profileUrl],
    [
      'Report Content or Copyright Issue',
      `mailto:${settings.contactEmail}?subject=Content%20Report`,
    ],
  ])('"%s" opens %s', async (label, url) => {
    await renderAbout();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('asks for a report mail whose subject decodes to "Content Report"', async () => {
    await renderAbout();
    fireEvent.press(screen.getByRole('button', { name: 'Report Content or Copyright Issue' }));
    // Parses the address actually passed to openURL, so the test covers the decoded subject as
    // well as the raw string compared above.
    const url = new URL(openURL.mock.calls[0][0] as string);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe(settings.contactEmail);
    expect(url.searchParams.get('subject')).toBe('Content Report');
  });

  it('leaves the page unchanged and shows no message when no app can open a link', async () => {
    // Replaces the resolved value from beforeEach, so each of the three presses meets a rejection.
    openURL.mockRejectedValue(new Error('No app can open it'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert');
    await renderAbout();
    const before = screen.toJSON();
    for (const label of ['Email', 'Instagram', 'Report Content or Copyright Issue']) {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: label }));
      });
    }
    expect(screen.toJSON()).toEqual(before);
    expect(alert).not.toHaveBeenCalled();
    // One warning for each label pressed: the failure is logged, while the page and the alerts
    // stay untouched.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
    alert.mockRestore();
  });

  it('hands its scroll events to the tab bar controller', async () => {
    await renderAbout();
    const event = { nativeEvent: { contentOffset: { x: 0, y: 80 } } };
    const scrollView = screen.getByTestId('about-page');
    fireEvent.scroll(scrollView, event);
    fireEvent(scrollView, 'scrollEndDrag', event);
    fireEvent(scrollView, 'momentumScrollEnd', event);
    expect(mockController.handleScroll).toHaveBeenCalledWith(event);
    expect(mockController.handleScrollEndDrag).toHaveBeenCalledWith(event);
    expect(mockController.handleMomentumScrollEnd).toHaveBeenCalledWith(event);
  });

  describe('the "Privacy choices" row', () => {
    beforeEach(() => {
      jest.spyOn(console, 'info').mockImplementation(() => {});
      resetFakeConsent();
      fakeConsent.needed = true;
      resetAdConsent();
    });
    afterEach(() => {
      resetFakeConsent();
      resetAdConsent();
    });

    it.each([
      { when: 'the network requires a privacy options entry', required: true },
      { when: 'it does not', required: false },
    ])('shows only when $when', async ({ required }) => {
      const answer = { canRequestAds: true, privacyOptionsRequired: required };
      fakeConsent.answers.showFormIfRequired = async () => answer;
      await renderAbout();
      // Before consent is gathered the row is absent in both cases. Its later appearance shows
      // that a mounted page follows the answer without being rendered anew.
      expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
      await act(() => gatherConsent());
      const row = screen.queryByRole('button', { name: 'Privacy choices' });
      if (!required) {
        expect(row).toBeNull();
        return;
      }
      fireEvent.press(row!);
      // The press handler does not return its promise, so this gives the call time to reach the
      // fake before the log is read.
      await act(async () => {});
      expect(fakeConsent.calls.at(-1)).toBe('showPrivacyOptions');
    });

    it('is absent where no consent is asked (the web)', async () => {
      fakeConsent.needed = false;
      resetAdConsent();
      await renderAbout();
      expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
    });
  });
});

describe('the "Data saver" switch', () => {
  it('shows the state, turns it on and says why, and keeps it on the device', async () => {
    await renderAbout();
    const toggle = screen.getByRole('switch', { name: 'Data saver' });
    expect(screen.getByText('Off')).toBeTruthy();
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(screen.getByText('On: you turned it on')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Data saver' }).props.value).toBe(true);
    // Reads the device storage directly, since the text and the switch alone would pass with a
    // value held only in memory.
    expect(await AsyncStorage.getItem('talvira.dataSaver')).toBe('on');
    await act(async () => fireEvent(toggle, 'valueChange', false));
    // Expects the plain "Off", not "Off: you turned it off": getByText matches the whole string.
    expect(screen.getByText('Off')).toBeTruthy();
  });
});
