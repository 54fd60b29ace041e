/*
 * Drives the image tile through the load events and the clock that decide its placeholder, and
 * reads the results off the image view's props. Events are sent by calling the view's own
 * handlers, so no picture has to load. The cases go from plain sources, through the 20-second
 * limit and the retry that follows a failure, to designs with several copies, where size, screen
 * density and data saver choose the address. Timers are faked for the time-limit cases alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, type ImageProps } from 'expo-image';
import { StyleSheet } from 'react-native';

import { chooseDataSaver } from '@/platform/dataSaver';

import { retryFailedImages } from './imageRetry';
import { LazyImage, recyclingKeyFor } from './LazyImage';

const ADDRESS = 'https://img.test/bridal-001.png';
const PACKAGED = 42;

/**
 * Looked up afresh on each call, because a retry replaces the image view and an element kept from
 * before would be the old one.
 */
const image = () => screen.UNSAFE_getByType(Image);
const placeholder = () => screen.queryByTestId('lazy-image-placeholder');

type ImageEvent = 'start' | 'finish' | 'fail';

/** Reports one load event of the image view, as the platform would. */
function report(event: ImageEvent) {
  const props = image().props as ImageProps;
  act(() => {
    if (event === 'start') props.onLoadStart?.();
    if (event === 'finish') props.onLoad?.({} as Parameters<NonNullable<ImageProps['onLoad']>>[0]);
    if (event === 'fail') props.onError?.({ error: 'broken' });
  });
}

describe('the recycling key', () => {
  it.each`
    case                             | source                | key
    ${'a record with an address'}    | ${{ uri: ADDRESS }}   | ${ADDRESS}
    ${'a packaged resource'}         | ${PACKAGED}           | ${undefined}
    ${'a record without an address'} | ${{ width: 10 }}      | ${undefined}
    ${'a list of sources'}           | ${[{ uri: ADDRESS }]} | ${undefined}
    ${'no source'}                   | ${undefined}          | ${undefined}
  `('is $key for $case', ({ source, key }) => {
    expect(recyclingKeyFor(source)).toBe(key);
    render(<LazyImage source={source} />);
    expect(image().props.recyclingKey).toBe(key);
    // Pictures fetched ahead by `prefetchPictures` go to the same memory and disk cache, so the
    // tile must keep this policy to find them.
    expect(image().props.cachePolicy).toBe('memory-disk');
  });
});

describe('the lazy image tile', () => {
  it('shows the placeholder from the first frame, in the default colour unless given one', () => {
    const { rerender } = render(<LazyImage source={{ uri: ADDRESS }} />);
    // The theme's colour written out: a change to `colors.imagePlaceholder` has to be repeated
    // here.
    expect(StyleSheet.flatten(placeholder()?.props.style).backgroundColor).toBe('#2a2824');
    rerender(<LazyImage source={{ uri: ADDRESS }} placeholderColor="#f3f3f5" />);
    expect(StyleSheet.flatten(placeholder()?.props.style).backgroundColor).toBe('#f3f3f5');
  });

  // The placeholder shows while `loading` holds and `failed` does not. A load start sets both
  // back, so fail then start shows it again, while a finish after a failure leaves it hidden.
  it.each`
    events                                  | shown
    ${[]}                                   | ${true}
    ${['start']}                            | ${true}
    ${['finish']}                           | ${false}
    ${['start', 'finish']}                  | ${false}
    ${['fail']}                             | ${false}
    ${['start', 'fail', 'finish']}          | ${false}
    ${['fail', 'start']}                    | ${true}
    ${['start', 'fail', 'start', 'finish']} | ${false}
  `('after $events the placeholder shows: $shown', ({ events, shown }) => {
    render(<LazyImage source={{ uri: ADDRESS }} />);
    (events as ImageEvent[]).forEach(report);
    expect(placeholder() !== null).toBe(shown);
  });

  // A packaged resource has no recycling key, so the tile compares the number itself: 42 to 43 is
  // a new picture.
  it.each`
    case                   | first               | next
    ${'a changed address'} | ${{ uri: ADDRESS }} | ${{ uri: 'https://img.test/bridal-002.png' }}
    ${'another resource'}  | ${PACKAGED}         | ${PACKAGED + 1}
  `('brings the placeholder back for $case without waiting for a load start', ({ first, next }) => {
    const { rerender } = render(<LazyImage source={first} />);
    report('fail');
    expect(placeholder()).toBeNull();
    rerender(<LazyImage source={next} />);
    expect(placeholder()).not.toBeNull();
    report('finish');
    expect(placeholder()).toBeNull();
  });

  // The second source is a new object with an equal address; comparing objects would reset the
  // tile to loading on each redraw of its parent.
  it('keeps a loaded picture when the caller redraws with the same address', () => {
    const { rerender } = render(<LazyImage source={{ uri: ADDRESS }} />);
    report('finish');
    rerender(<LazyImage source={{ uri: ADDRESS }} />);
    expect(placeholder()).toBeNull();
  });

  it('forwards the image settings and lays the caller style over the full-size rule', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const onLoadStart = jest.fn();
    render(
      <LazyImage
        source={{ uri: ADDRESS }}
        contentFit="cover"
        transition={150}
        style={{ height: 120 }}
        onLoad={onLoad}
        onError={onError}
        onLoadStart={onLoadStart}
      />,
    );
    expect(image().props).toMatchObject({ contentFit: 'cover', transition: 150 });
    // The caller's style comes later in the array: its height of 120 replaces the 100%, and the
    // width it does not name stays.
    expect(StyleSheet.flatten(image().props.style)).toMatchObject({ width: '100%', height: 120 });
    report('start');
    report('fail');
    report('finish');
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith({ error: 'broken' });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('a picture that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Hanging requests once left every tile's spinner turning for good.
  it.each`
    events        | after    | shown
    ${[]}         | ${19999} | ${true}
    ${[]}         | ${20000} | ${false}
    ${['start']}  | ${20000} | ${false}
    ${['finish']} | ${20000} | ${false}
  `('after $events and $after ms the placeholder shows: $shown', ({ events, after, shown }) => {
    // The limit runs from the first render. A load start during the wait changes nothing the timer
    // depends on, so it is not restarted; a finish ends the wait and clears it.
    render(<LazyImage source={{ uri: ADDRESS }} />);
    for (const event of events as ImageEvent[]) report(event);
    wait(after);
    expect(placeholder() !== null).toBe(shown);
  });

  // A phone's image loader then cancels the hanging request.
  it('takes the source away from the image view once it gives up', () => {
    render(<LazyImage source={{ uri: ADDRESS }} />);
    wait(20000);
    expect(image().props.source).toBeNull();
  });

  it('loads a failed or timed-out picture again, in a new image view, when asked to retry', () => {
    render(<LazyImage source={{ uri: ADDRESS }} />);
    wait(20000);
    const first = image();
    // The tile was marked failed at the limit, so the new round raises `attempt`, the image view's
    // key, and React mounts another view in place of the old one.
    act(() => retryFailedImages());
    expect(placeholder()).not.toBeNull();
    expect(image()).not.toBe(first);
    expect(image().props.source).toEqual({ uri: ADDRESS });
    // The new attempt has its own time limit.
    wait(20000);
    expect(placeholder()).toBeNull();
  });

  it('leaves a loaded picture alone when asked to retry', () => {
    render(<LazyImage source={{ uri: ADDRESS }} />);
    report('finish');
    const loaded = image();
    // Only a failed tile acts on the round; a loaded one notes it and keeps its key, hence the
    // same view.
    act(() => retryFailedImages());
    expect(image()).toBe(loaded);
    expect(placeholder()).toBeNull();
  });
});

describe('a tile given a design', () => {
  const at = (width: number) => `https://img.test/${width}px-a.jpg`;
  const design = {
    id: 'a',
    title: 'A',
    category: 'Bridal',
    url: at(960),
    thumbnailUrl: at(960),
    placeholder: 'HwgCBQBLajNWJko5YsI0IDwhALXP',
    sources: [330, 500, 960].map((width) => ({ url: at(width), width })),
  };
  afterEach(() => act(() => chooseDataSaver(false)));

  it('draws the copy its size needs, with the design’s placeholder until it is in', () => {
    // jest's screen has a density of 2: 200 points need 400 pixels.
    render(<LazyImage picture={design} slot={{ width: 200, height: 200 }} contentFit="cover" />);
    // 330 falls short of 400, so 500 is the narrowest copy that fills the tile.
    expect(image().props.source).toEqual({ uri: at(500) });
    expect(image().props.placeholder).toEqual({ thumbhash: design.placeholder });
    expect(image().props.placeholderContentFit).toBe('cover');
  });

  it('measures itself when the caller does not know its size, and waits while it has none', () => {
    render(<LazyImage picture={design} contentFit="cover" />);
    const layout = (width: number, height: number) =>
      act(() => {
        // The nearest view above the picture that lays itself out: the tile.
        let tile = screen.UNSAFE_getByType(Image).parent;
        // Climbs past the image view, since the tile's outer view carries `onLayout`, and only
        // when a design comes without a slot.
        while (tile && !tile.props.onLayout) tile = tile.parent;
        tile?.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
      });
    expect(image().props.source).toBeNull();
    // Laid out hidden: no copy is chosen for a tile of no size.
    layout(0, 0);
    expect(image().props.source).toBeNull();
    // At density 2, 150 points need 300 pixels and the 330 copy is enough; 300 points need 600,
    // which passes 500 and takes the 960.
    layout(150, 120);
    expect(image().props.source).toEqual({ uri: at(330) });
    layout(300, 120);
    expect(image().props.source).toEqual({ uri: at(960) });
  });

  it('draws the narrowest copy under data saver', async () => {
    render(<LazyImage picture={design} slot={{ width: 400, height: 400 }} />);
    // 400 points need 800 pixels, so 960 is chosen until data saver overrides the size.
    expect(image().props.source).toEqual({ uri: at(960) });
    await act(() => chooseDataSaver(true));
    expect(image().props.source).toEqual({ uri: at(330) });
  });
});
