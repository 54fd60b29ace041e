import type { CopyText } from './clipboard.types';

// The async clipboard: present on secure pages (https, or 127.0.0.1), and
// allowed after a user's press.
export const copyText: CopyText = async (text) => {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (typeof clipboard?.writeText !== 'function') {
    throw new Error('This browser has no clipboard access');
  }
  await clipboard.writeText(text);
};
