import { memo, type Ref, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { useLanguage } from '@/i18n';
import { radii } from '@/theme';
import { shownTitle } from '@/catalog/shownTitle';
import type { GalleryImage } from '@/catalog/types';
import {
  type EdgeHandOff,
  ZoomableImage,
  type ZoomableImageHandle,
} from '@/components/ZoomableImage';

import { neighbourReveal, type SlotFrame, type SlotRole, slotOpacity } from './pagerMath';

export type PagerSlotProps = {
  index: number;
  role: SlotRole;
  design: GalleryImage;
  /** The frame's place in the strip. */
  frame: SlotFrame;
  /** The picture's fitted width once measured: the copy to draw depends on it. */
  fittedWidth?: number;
  /** The design's centre on the strip. */
  centre: number;
  stripX: SharedValue<number>;
  /** Where the strip rests for the page it settles on, and that page. */
  restX: SharedValue<number>;
  page: SharedValue<number>;
  windowWidth: number;
  /** Counts retries: a new attempt draws the picture afresh. */
  attempt: number;
  zoomed: SharedValue<boolean>;
  edge: EdgeHandOff;
  onLoad: (id: string) => void;
  onError: (id: string, error: string) => void;
  /** A single tap on the current design. */
  onTap?: () => void;
  imageRef?: Ref<ZoomableImageHandle>;
};

/**
 * One design in the pager's strip: its fitted frame with corners of 24 and
 * the zoomable image inside. The same slot (and image) stays while the
 * design moves from beside the current one to the middle, so a picture drawn
 * as a neighbour is already there when it arrives.
 */
export const PagerSlot = memo(function PagerSlot({
  index,
  role,
  design,
  frame,
  fittedWidth,
  centre,
  stripX,
  restX,
  page,
  windowWidth,
  attempt,
  zoomed,
  edge,
  onLoad,
  onError,
  onTap,
  imageRef,
}: PagerSlotProps) {
  // The title is read out in the shown language, which the memo cannot see.
  const { language } = useLanguage();
  const active = role === 'current';
  // Read on the UI thread: the page changes at the release, before the
  // screen has drawn the slots' new roles.
  const fade = useAnimatedStyle(() => {
    const shown = page.value === index ? 1 : neighbourReveal(stripX.value - restX.value);
    return { opacity: slotOpacity(stripX.value + centre, windowWidth) * shown };
  });
  const { id } = design;
  const loaded = useCallback(() => onLoad(id), [onLoad, id]);
  const failed = useCallback((error: string) => onError(id, error), [onError, id]);
  return (
    <Animated.View
      testID={active ? 'detail-image-frame' : `detail-image-${role}`}
      style={[styles.frame, frame, fade]}
    >
      <ZoomableImage
        key={attempt}
        uri={design.url}
        picture={design}
        fittedWidth={fittedWidth}
        accessibilityLabel={shownTitle(design, language)}
        active={active}
        zoomed={zoomed}
        // Handed to every slot, so its gestures stay the same as it changes role.
        edge={edge}
        onTap={onTap}
        onLoad={loaded}
        onError={failed}
        ref={active ? imageRef : undefined}
      />
    </Animated.View>
  );
}, samePagerSlot);

// The screen works each frame out afresh on every render (a size probe
// answering, the overlay going); a frame of the same place and size is the
// same frame, and the slot with its picture is not drawn again for it.
function samePagerSlot(before: PagerSlotProps, after: PagerSlotProps): boolean {
  const keys = Object.keys(after) as (keyof PagerSlotProps)[];
  if (Object.keys(before).length !== keys.length) return false;
  return keys.every((key) =>
    key === 'frame'
      ? before.frame.start === after.frame.start &&
        before.frame.top === after.frame.top &&
        before.frame.width === after.frame.width &&
        before.frame.height === after.frame.height
      : Object.is(before[key], after[key]),
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', borderRadius: radii[6], overflow: 'hidden' },
});
