// Every spring, fade and animated move of the app, by what it animates, so
// the feel of the app is tuned in one place.

/**
 * The pager sliding to its slot after a release: Reanimated 4's own default
 * spring (its `GentleSpringConfig`), written out so an upgrade that moves the
 * default does not change the feel. Critically damped, so it never wobbles.
 */
const pagerSpring = { damping: 120, mass: 4, stiffness: 900 } as const;

/** A zoomed picture going back to its fitted size and place. */
const zoomHomeSpring = { damping: 15, stiffness: 120 } as const;

/** The double-tap zoom, in and out. */
const zoomTiming = { duration: 250 } as const;

// The heart's pop is meant to feel like React Native Animated springs with
// friction 3 and the other defaults (tension 40). Reanimated takes physical
// parameters, so we convert with Animated's own Origami formulas:
// damping = (friction - 8) * 3 + 25 and stiffness = (tension - 30) * 3.62 + 194,
// mass 1. That is a lightly damped, bouncy spring, the same feel as the
// Animated version.
const heartPopSpring = {
  damping: (3 - 8) * 3 + 25,
  stiffness: (40 - 30) * 3.62 + 194,
  mass: 1,
} as const;

/** Durations in milliseconds. */
const durations = {
  /** A grid tile's or a More like this tile's picture fading in. */
  tileFade: 150,
  /** A Home cover or an All categories card picture fading in. */
  coverFade: 180,
  /** The viewer's picture fading in (none with reduced motion). */
  pictureFade: 200,
  /** The tab bar sliding out of the way or back. */
  tabBarMove: 220,
  /** The saved-to-photos note fading in, and out again. */
  toastFade: 400,
} as const;

export const motion = {
  pagerSpring,
  zoomHomeSpring,
  zoomTiming,
  heartPopSpring,
  durations,
} as const;
