// Where each part of the viewer stands in a window: how big the picture's fit
// box may be, how many lines the title gets, and whether the action bar floats
// over the foot of the window or docks under the banner. Every height below is
// the one the screen's styles draw, so the sum is what the window must hold.
import { sizes } from '@/theme';

import type { FitBox } from './pagerMath';
import { IMAGE_SIDE_INSET } from './pagerMath';

/** Line heights of the texts the budget counts, at font scale 1. */
export const HEADER_TITLE_LINE = 22;
export const HEADER_SUBTITLE_LINE = 16;
export const TITLE_LINE = 22;
export const CREDIT_LINE = 18;

const HEADER_ROW_PADDING = 8;
const HEADER_BUTTON = 40;
const HEADER_SUBTITLE_GAP = 2;
const DOT_HEIGHT = 8;
export const BANNER_HEIGHT = 50;
/** The standard banner's width. */
const BANNER_WIDTH = 320;
const BANNER_SIDE_MARGIN = 16;
const CREDIT_GAP = 4;

/** The action bar's own measures. */
export const BAR_MARGIN = 20;
export const BAR_PADDING_VERTICAL = 10;
export const BAR_BORDER = 1;
export const BAR_BUTTON_HEIGHT = 40;
export const BAR_PROGRESS_GAP = 8;
export const BAR_PROGRESS_HEIGHT = 4;
/** The bar's height with the progress bar showing, its tallest. */
export const BAR_TALLEST =
  2 * (BAR_PADDING_VERTICAL + BAR_BORDER) +
  BAR_BUTTON_HEIGHT +
  BAR_PROGRESS_GAP +
  BAR_PROGRESS_HEIGHT;
/** Room between the content's foot and a floating bar's top. */
const BAR_CONTENT_GAP = 8;
/** The widest the bar grows; in a wide window three icons need no more. */
export const BAR_MAX_WIDTH = 480;

/** Beyond this share of the window's height a picture is not made taller. */
const FIT_HEIGHT_SHARE = 0.7;
/**
 * A fit box shorter than this share of the window's height is too small to
 * look at: the layout tightens its spacing and docks the bar instead.
 */
const FIT_HEIGHT_FLOOR_SHARE = 0.4;

/** The spacing around the picture: roomy where the window allows, tight where it is short. */
export type ViewerSpacing = {
  imageMargin: number;
  dotsGap: number;
  bannerTop: number;
  bannerBottom: number;
};
const ROOMY: ViewerSpacing = { imageMargin: 20, dotsGap: 20, bannerTop: 20, bannerBottom: 10 };
const TIGHT: ViewerSpacing = { imageMargin: 8, dotsGap: 8, bannerTop: 8, bannerBottom: 4 };

export type Insets = { top: number; bottom: number; left: number; right: number };

export type ViewerLayoutInput = {
  windowWidth: number;
  windowHeight: number;
  /** The system's text size setting (1 = 100 %). */
  fontScale: number;
  insets: Insets;
  /** Dots show only for a list of more than one. */
  count: number;
  hasTitle: boolean;
  hasCredit: boolean;
  fullScreen: boolean;
};

export type ViewerLayout = {
  box: FitBox;
  /** The image area's left and right inset from the window's edges. */
  sideInset: number;
  spacing: ViewerSpacing;
  /** The most lines the title wraps to before it ends in an ellipsis. */
  titleLines: number;
  /** 'hidden' in full screen. */
  bar: 'floating' | 'docked' | 'hidden';
  barWidth: number;
  /** Words beside the bar's icons. */
  barLabels: boolean;
  /** Room kept free under the scrolling content for a floating bar. */
  pagerBottom: number;
};

const FULL_SCREEN_SPACING: ViewerSpacing = {
  imageMargin: 0,
  dotsGap: 0,
  bannerTop: 0,
  bannerBottom: 0,
};

/** The banner's side margins: less in a window too narrow for them and a whole banner. */
export function bannerSideMargin(windowWidth: number): number {
  return Math.max(0, Math.min(BANNER_SIDE_MARGIN, (windowWidth - BANNER_WIDTH) / 2));
}

export function headerHeight(topInset: number, fontScale: number): number {
  const titles = (HEADER_TITLE_LINE + HEADER_SUBTITLE_LINE) * fontScale + HEADER_SUBTITLE_GAP;
  return topInset + 2 * HEADER_ROW_PADDING + Math.max(HEADER_BUTTON, titles);
}

/** Above the window's foot, where the content under a floating bar must end. */
export function floatingBarClearance(bottomInset: number): number {
  return BAR_MARGIN + bottomInset + BAR_TALLEST + BAR_CONTENT_GAP;
}

/** What a docked bar takes in the content's flow, under the banner. */
function dockedBarHeight(bottomInset: number): number {
  return BAR_TALLEST + BAR_CONTENT_GAP + bottomInset;
}

/**
 * The viewer's layout in a window. At rest the picture (whole), the dots,
 * the title and the banner all fit between the header and the action bar:
 * the picture's fit box takes what the others leave, up to 70 % of the
 * window's height. Where that leaves less than 40 % of the height, the
 * spacing tightens, the title keeps one line and the bar docks under the
 * banner rather than floating, which gives the picture the room back.
 */
export function viewerLayout(input: ViewerLayoutInput): ViewerLayout {
  const { windowWidth, windowHeight, fontScale, insets } = input;
  const barWidth = Math.min(BAR_MAX_WIDTH, Math.max(0, windowWidth - 2 * BAR_MARGIN));
  const barLabels = windowWidth >= sizes.wideWindow;
  if (input.fullScreen) {
    return {
      box: { width: windowWidth, height: windowHeight },
      sideInset: 0,
      spacing: FULL_SCREEN_SPACING,
      titleLines: 2,
      bar: 'hidden',
      barWidth,
      barLabels,
      pagerBottom: 0,
    };
  }
  const boxWidth = Math.max(0, windowWidth - 2 * IMAGE_SIDE_INSET - insets.left - insets.right);
  const rest = (spacing: ViewerSpacing, titleLines: number, bar: number) =>
    headerHeight(insets.top, fontScale) +
    2 * spacing.imageMargin +
    (input.count > 1 ? spacing.dotsGap + DOT_HEIGHT : 0) +
    (input.hasTitle ? titleLines * TITLE_LINE * fontScale : 0) +
    (input.hasCredit ? CREDIT_GAP + CREDIT_LINE * fontScale : 0) +
    spacing.bannerTop +
    BANNER_HEIGHT +
    spacing.bannerBottom +
    bar;
  const tallest = windowHeight * FIT_HEIGHT_SHARE;
  const floor = windowHeight * FIT_HEIGHT_FLOOR_SHARE;

  const roomy = windowHeight - rest(ROOMY, 2, floatingBarClearance(insets.bottom));
  if (roomy >= floor) {
    return {
      box: { width: boxWidth, height: Math.min(tallest, roomy) },
      sideInset: IMAGE_SIDE_INSET,
      spacing: ROOMY,
      titleLines: 2,
      bar: 'floating',
      barWidth,
      barLabels,
      pagerBottom: floatingBarClearance(insets.bottom),
    };
  }
  const tight = windowHeight - rest(TIGHT, 1, dockedBarHeight(insets.bottom));
  return {
    // Never nothing: in a window too small for everything the content scrolls.
    box: { width: boxWidth, height: Math.max(Math.min(tallest, tight), floor / 2) },
    sideInset: IMAGE_SIDE_INSET,
    spacing: TIGHT,
    titleLines: 1,
    bar: 'docked',
    barWidth,
    barLabels,
    pagerBottom: 0,
  };
}
