/*
 * Renders the whole About screen and drives its language radios, checking the page's texts, the
 * checked radio and the value left in AsyncStorage. A choice outlives the screen that made it, so
 * after each test it goes back to the device's, which the English texts expected at the start of a
 * test rely on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLanguageChoice } from '@/i18n';

import AboutScreen from './AboutScreen';

jest.mock('@/components/tabBar/useTabBarOnFocus', () => ({
  useTabBarOnFocus: () => ({
    handleScroll: jest.fn(),
    handleScrollEndDrag: jest.fn(),
    handleMomentumScrollEnd: jest.fn(),
  }),
}));

afterEach(async () => {
  await act(() => setLanguageChoice('device'));
});

/**
 * The state is read from whichever prop the found element carries. With neither prop the result is
 * undefined, which fails both toBe(true) and toBe(false).
 */
const checked = (name: string) => {
  const radio = screen.getByRole('radio', { name });
  return (radio.props.accessibilityState?.checked ?? radio.props['aria-checked']) as boolean;
};

describe('the "Language" row', () => {
  it('lists the device language and the four languages by their own names', async () => {
    render(<AboutScreen />);
    await act(async () => {});
    expect(screen.getByText('Language')).toBeTruthy();
    const names = screen
      .getAllByRole('radio')
      .map((radio) => (radio.props.accessibilityLabel ?? radio.props['aria-label']) as string);
    expect(names).toEqual(['Device language', 'English', 'العربية', 'اردو', 'हिन्दी']);
    expect(checked('Device language')).toBe(true);
  });

  // Each row holds the radio's name, the stored code, the page title and the device option's label
  // in that language. The last is needed because that radio is renamed too.
  it.each([
    ['العربية', 'ar', 'حول تطبيق Talvira', 'لغة الجهاز'],
    ['हिन्दी', 'hi', 'Talvira ऐप के बारे में', 'डिवाइस की भाषा'],
    ['اردو', 'ur', 'Talvira ایپ کا تعارف', 'ڈیوائس کی زبان'],
  ])('%s redraws the page at once and is kept', async (name, stored, title, device) => {
    render(<AboutScreen />);
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByRole('radio', { name })));
    expect(screen.getByText(title)).toBeTruthy();
    expect(checked(name)).toBe(true);
    expect(checked(device)).toBe(false);
    expect(await AsyncStorage.getItem('talvira.language')).toBe(stored);

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: device })));
    expect(screen.getByText('About Talvira App')).toBeTruthy();
    // Following the device is stored as no entry.
    expect(await AsyncStorage.getItem('talvira.language')).toBeNull();
  });
});
