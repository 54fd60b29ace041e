import { useCallback, useEffect, useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  type SharedValue,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Direction } from '@/i18n';
import { motion } from '@/theme';
import type { EdgeHandOff } from '@/components/ZoomableImage';

import {
  alongStrip,
  PAGER_ACTIVATION_DISTANCE,
  pagerDrag,
  releaseDecision,
  releaseTarget,
  restFor,
  settleVelocity,
  type SlotCentres,
} from './pagerMath';

const ACTIVE_OFFSET_X: [number, number] = [-PAGER_ACTIVATION_DISTANCE, PAGER_ACTIVATION_DISTANCE];

export type PagerGestureOptions = {
  count: number;
  initialIndex: number;
  windowWidth: number;
  /** The layout's direction: in `rtl` the next design stands to the left. */
  direction: Direction;
  /** Where the current design and its neighbours stand on the strip. */
  centres: SlotCentres;
  /** The strip's spacing beyond the neighbours. */
  pitch: number;
  /** True while the current design's image is zoomed in (written by the image). */
  zoomed: SharedValue<boolean>;
  /** The page the pager settles on, and that design's centre on the strip; on the event thread. */
  onPage: (index: number, centre: number) => void;
  /** The strip has come to rest there (or was taken by a new drag); on the event thread. */
  onSettled?: (index: number) => void;
};

export type PagerGesture = {
  gesture: ReturnType<typeof Gesture.Pan>;
  /** The strip of slots' horizontal offset: a design rests in the middle at minus its centre. */
  stripX: SharedValue<number>;
  /** The offset the strip rests at (or slides to) for the page it settles on. */
  restX: SharedValue<number>;
  /** The page the strip settles on, as the UI thread knows it. */
  page: SharedValue<number>;
  /** For the current design's zoomable image. */
  edge: EdgeHandOff;
  /** Slides to the neighbour `step` away (keys, screen readers), if there is one. */
  step: (step: -1 | 1) => void;
};

/**
 * The swipe pager over a strip of slots: the current design and its
 * neighbours stand side by side and move together with the finger. A paging
 * release slides the strip on to the new slot, only ever towards it, and the
 * page changes at the release. The UI thread owns the page it settles on, so
 * a second swipe right after a first one starts from there.
 *
 * How the pager shares touches with the zoomable image inside it:
 * - The pan activates only past 10 points sideways and only with one finger:
 *   a second finger fails it, so a pinch is always the image's, and a double
 *   tap never travels far enough to page.
 * - While the image is zoomed in the pan fails at touch-down, so a drag moves
 *   the image; once the image's edge meets the frame, the image hands the
 *   rest of the drag on through `edge`, in the same gesture or the next.
 * - At zoom 1 the image's own pan fails on its first move, so a sideways drag
 *   moves only the pager.
 */
export function usePagerGesture({
  count,
  initialIndex,
  windowWidth,
  direction,
  centres,
  pitch: spacing,
  zoomed,
  onPage,
  onSettled,
}: PagerGestureOptions): PagerGesture {
  const width = useSharedValue(windowWidth);
  const reading = useSharedValue(direction);
  const pitch = useSharedValue(spacing);
  const rests = useSharedValue(centres);
  const page = useSharedValue(initialIndex);
  const stripX = useSharedValue(-centres.current);
  const restX = useSharedValue(-centres.current);
  const dragging = useSharedValue(false);
  // Where the finger went down, so the strip follows it from there and not
  // from the point where the pan activated.
  const downX = useSharedValue<number | null>(null);
  // The strip's offset from rest when the pan took it (mid-slide or at rest).
  const grabbed = useSharedValue(0);
  // What a zoomed image handed on: finger travel, and whether it has passed
  // the activation distance and moves the strip.
  const held = useSharedValue(0);
  const handedOn = useSharedValue(false);

  useEffect(() => {
    width.set(windowWidth);
  }, [windowWidth, width]);
  useEffect(() => {
    reading.set(direction);
  }, [direction, reading]);

  // New sizes or a new window move the neighbours, never the current design;
  // should the current one have moved all the same, the strip follows it.
  useEffect(() => {
    rests.set(centres);
    pitch.set(spacing);
    if (dragging.get() || page.get() !== centres.index) return;
    const to = -centres.current;
    if (Math.abs(restX.get() - to) < 0.5) return;
    restX.set(to);
    cancelAnimation(stripX);
    stripX.set(to);
  }, [centres, spacing, rests, pitch, dragging, page, restX, stripX]);

  const restOf = useCallback(
    (target: number) => {
      'worklet';
      return restFor(target, rests.get(), pitch.get());
    },
    [rests, pitch],
  );

  /** Slides the strip to `target`'s slot; true when that is a new page. */
  const settle = useCallback(
    (target: number, velocity: number): boolean => {
      'worklet';
      const to = restOf(target);
      const paging = target !== page.get();
      restX.set(to);
      // Clamped when paging: the new design slides in and settles, never
      // overshooting its slot and coming back.
      stripX.set(
        withSpring(
          to,
          {
            ...motion.pagerSpring,
            velocity: settleVelocity(stripX.get(), to, velocity),
            overshootClamping: paging,
          },
          // Ended or cut short by a new drag, either way the strip is the user's again.
          () => {
            if (onSettled) scheduleOnRN(onSettled, target);
          },
        ),
      );
      if (paging) page.set(target);
      return paging;
    },
    [onSettled, page, restOf, restX, stripX],
  );

  /** A release `translation` points of finger travel (on screen) from where the drag began. */
  const releaseAt = useCallback(
    (translation: number, velocity: number, completed: boolean) => {
      'worklet';
      const at = page.get();
      // A pan the system cancelled (a call, a pointer taken away) was never
      // released by the user: it springs back and never pages.
      const decision = completed
        ? releaseDecision(translation, velocity, at, count, width.get(), reading.get())
        : 'rest';
      const target = releaseTarget(decision, at);
      if (settle(target, alongStrip(velocity, reading.get()))) {
        scheduleOnRN(onPage, target, -restX.get());
      }
    },
    [count, onPage, page, reading, restX, settle, width],
  );

  const fingerTravel = useCallback(
    (event: { translationX: number; absoluteX: number }) => {
      'worklet';
      // A pan begun without touch events (a simulated one) counts from its start.
      const from = downX.get();
      return from === null ? event.translationX : event.absoluteX - from;
    },
    [downX],
  );

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('detail-pager')
        .activeOffsetX(ACTIVE_OFFSET_X)
        .maxPointers(1)
        .onTouchesDown((event, state) => {
          if (zoomed.get()) {
            state.fail();
            return;
          }
          downX.set(event.allTouches[0]?.absoluteX ?? null);
        })
        .onStart(() => {
          cancelAnimation(stripX);
          dragging.set(true);
          grabbed.set(stripX.get() - restOf(page.get()));
        })
        .onUpdate((event) => {
          const travel = fingerTravel(event);
          const offset = grabbed.get() + pagerDrag(travel, page.get(), count, reading.get());
          stripX.set(restOf(page.get()) + offset);
        })
        .onEnd((event, success) => {
          dragging.set(false);
          releaseAt(fingerTravel(event), event.velocityX, success);
        })
        .onFinalize(() => {
          dragging.set(false);
          downX.set(null);
        }),
    [
      count,
      downX,
      dragging,
      fingerTravel,
      grabbed,
      page,
      reading,
      releaseAt,
      restOf,
      stripX,
      zoomed,
    ],
  );

  const edge = useMemo<EdgeHandOff>(
    () => ({
      held,
      hold(next) {
        'worklet';
        held.set(next);
        if (!handedOn.get() && Math.abs(next) > PAGER_ACTIVATION_DISTANCE) {
          cancelAnimation(stripX);
          handedOn.set(true);
          dragging.set(true);
        }
        if (handedOn.get()) {
          stripX.set(restOf(page.get()) + pagerDrag(next, page.get(), count, reading.get()));
        }
      },
      release(velocityX, completed) {
        'worklet';
        const took = handedOn.get();
        const travel = held.get();
        held.set(0);
        handedOn.set(false);
        dragging.set(false);
        if (took) releaseAt(travel, velocityX, completed);
        return took;
      },
    }),
    [count, dragging, handedOn, held, page, reading, releaseAt, restOf, stripX],
  );

  const step = useCallback(
    (direction: -1 | 1) => {
      const target = page.get() + direction;
      if (target < 0 || target >= count) return;
      if (settle(target, 0)) onPage(target, -restX.get());
    },
    [count, onPage, page, restX, settle],
  );

  return { gesture, stripX, restX, page, edge, step };
}
