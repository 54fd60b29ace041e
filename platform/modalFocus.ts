import type { UseModalFocus } from './modalFocus.types';

// A phone's full-screen ads and alerts are system windows that own the focus
// of assistive technology by themselves.
export const useModalFocus: UseModalFocus = () => {};
