// Contract placeholder: being built. Props are final.
import type { SharedValue } from 'react-native-reanimated';

export type SuccessToastProps = { opacity: SharedValue<number> };

export function SuccessToast(_props: SuccessToastProps) {
  return null;
}
