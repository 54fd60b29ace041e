import { memo, type Ref, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import type { GalleryImage } from '@/catalog/types';
import {
  type EdgeHandOff,
  ZoomableImage,
  type ZoomableImageHandle,
} from '@/components/ZoomableImage';
import { type SlotFrame, type SlotRole, slotOpacity } from './pagerMath';

export type PagerSlotProps = {
  index: number;
  role: SlotRole;
  design: GalleryImage;
  /** The frame's place in the strip. */
  frame: SlotFrame;
  /** The picture's fitted width once measured: the copy to draw depends on it. */
  fittedWidth?: number;
  stripX: SharedValue<number>;
  pitch: SharedValue<number>;
  windowWidth: number;
  /** Counts retries: a new attempt draws the picture afresh. */
  attempt: number;
  zoomed: SharedValue<boolean>;
  edge: EdgeHandOff;
  onLoad: (id: string) => void;
  onError: (id: string, error: string) => void;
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
  stripX,
  pitch,
  windowWidth,
  attempt,
  zoomed,
  edge,
  onLoad,
  onError,
  imageRef,
}: PagerSlotProps) {
  const active = role === 'current';
  const fade = useAnimatedStyle(() => ({
    opacity: slotOpacity(stripX.value + index * pitch.value, windowWidth),
  }));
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
        accessibilityLabel={design.title}
        active={active}
        zoomed={zoomed}
        edge={active ? edge : undefined}
        onLoad={loaded}
        onError={failed}
        ref={active ? imageRef : undefined}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', borderRadius: 24, overflow: 'hidden' },
});
