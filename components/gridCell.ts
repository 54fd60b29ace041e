import { isValidElement, type ReactNode } from 'react';

const childList = (children: ReactNode): readonly unknown[] =>
  Array.isArray(children) ? children : [children];

const sameProps = (a: Record<string, unknown>, b: Record<string, unknown>): boolean => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
};

/**
 * Whether a list cell's new children draw what the old ones did: the same
 * elements, one for one, of the same type and key with equal props. The list
 * makes every child anew each time its window moves, so identity alone says
 * nothing; equal props say the row and its gap would come out the same.
 */
export function sameCellChildren(previous: ReactNode, next: ReactNode): boolean {
  if (previous === next) return true;
  const before = childList(previous);
  const after = childList(next);
  if (before.length !== after.length) return false;
  return before.every((old, at) => {
    const now = after[at];
    if (Object.is(old, now)) return true;
    if (!isValidElement(old) || !isValidElement(now)) return false;
    return (
      old.type === now.type &&
      old.key === now.key &&
      sameProps(old.props as Record<string, unknown>, now.props as Record<string, unknown>)
    );
  });
}
