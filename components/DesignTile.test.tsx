/*
 * Renders the tile together with the image view inside it, and checks what reaches that view and
 * what a screen reader or a finger finds: the picture's address, the button's role and name, the
 * index passed to `onPress`, and the caption that appears on request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { GalleryImage } from '@/catalog/types';

import { DesignTile } from './DesignTile';

const base: GalleryImage = {
  id: 'minimal-010',
  title: 'Crescent dots',
  url: 'https://img.test/full.png',
  category: 'Minimal',
};

describe('the design tile', () => {
  it.each`
    case                    | thumbnailUrl                 | shown
    ${'a thumbnail'}        | ${'https://img.test/th.png'} | ${'https://img.test/th.png'}
    ${'no thumbnail'}       | ${undefined}                 | ${'https://img.test/full.png'}
    ${'an empty thumbnail'} | ${''}                        | ${'https://img.test/full.png'}
  `('draws $case as $shown', ({ thumbnailUrl, shown }) => {
    // `side` gives the picture its size at once; a tile left to measure itself would have a null
    // source until a layout event.
    render(
      <DesignTile image={{ ...base, thumbnailUrl }} side={150} index={0} onPress={() => {}} />,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: shown });
  });

  it('is an image button named after the design that reports its index', () => {
    const onPress = jest.fn();
    render(<DesignTile image={base} side={150} index={9} onPress={onPress} />);
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Crescent dots, view larger' }));
    expect(onPress).toHaveBeenCalledWith(9);
    // The picture inside has a name of its own, for readers that step into the button.
    expect(screen.getByLabelText('Crescent dots', { exact: true })).toBeTruthy();
  });

  it('shows the title only when captioned', () => {
    const { rerender } = render(
      <DesignTile image={base} side={150} index={0} onPress={() => {}} />,
    );
    // The title is still there as the picture's accessibility label, but a text query matches
    // drawn text alone.
    expect(screen.queryByText('Crescent dots')).toBeNull();
    rerender(<DesignTile image={base} side={150} index={0} onPress={() => {}} captioned />);
    expect(screen.getByText('Crescent dots')).toBeTruthy();
  });
});
