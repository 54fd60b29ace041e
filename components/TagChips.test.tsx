import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18next } from '@/i18n';
import type { TagChip } from '@/catalog/tagFilter';

import { TagChips } from './TagChips';

// The language's own digits, as this engine writes them.
const arabic = (count: number) => new Intl.NumberFormat('ar').format(count);

const chips: TagChip[] = [
  { key: 'bridal', label: 'Bridal', count: 12, selected: true },
  { key: 'peacock', label: 'peacock', count: 3, selected: false },
];

afterEach(() => act(() => i18next.changeLanguage('en')));

describe('tag chips', () => {
  it.each([
    // English keeps the catalogue's spelling and its digits.
    ['en', ['Bridal 12', 'peacock 3']],
    // A known tag in the reader's words and digits; an unknown one as the catalogue spells it.
    ['ar', [`عرائسي ${arabic(12)}`, `peacock ${arabic(3)}`]],
    ['hi', ['दुल्हन 12', 'peacock 3']],
  ])('in %s are named %j', async (language, names) => {
    await act(() => i18next.changeLanguage(language));
    render(<TagChips chips={chips} onToggle={() => {}} />);
    expect(screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual(
      names,
    );
  });

  it('toggles the catalogue tag, whatever the chip shows', async () => {
    await act(() => i18next.changeLanguage('ar'));
    const onToggle = jest.fn();
    render(<TagChips chips={chips} onToggle={onToggle} />);
    fireEvent.press(screen.getByRole('button', { name: `عرائسي ${arabic(12)}` }));
    expect(onToggle).toHaveBeenCalledWith('bridal');
  });
});
