import { isValidElement, memo, type ReactNode } from 'react';
import { type CellRendererProps, StyleSheet, View } from 'react-native';

import type { Message } from '@/net/records';

const shallowEqual = (a: object | null, b: object | null): boolean => {
  if (a === b) return true;
  if (a === null || b === null) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every(
    (key) =>
      Object.hasOwn(b, key) &&
      (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key],
  );
};

const sameStyle = (a: unknown, b: unknown): boolean =>
  a === b ||
  (Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((part, i) => part === b[i]));

/** The same rows: each the same element type and key with the same props. */
function sameChildren(a: ReactNode, b: ReactNode): boolean {
  const left = Array.isArray(a) ? a : [a];
  const right = Array.isArray(b) ? b : [b];
  return (
    left.length === right.length &&
    left.every((one: unknown, i) => {
      const other: unknown = right[i];
      if (one === other) return true;
      if (!isValidElement(one) || !isValidElement(other)) return false;
      return (
        one.type === other.type &&
        one.key === other.key &&
        shallowEqual(one.props as object, other.props as object)
      );
    })
  );
}

const styles = StyleSheet.create({
  // An inverted list's cell stacks its children bottom up, to keep a separator below its row
  // once turned over; this list has none, and a row's day divider and message stand in the cell
  // as they read, the divider above.
  inOrder: { flexDirection: 'column' },
});

/**
 * The list draws every cell in its window again whenever it draws (a new page, a new message,
 * each batch while scrolling), handing each the same row afresh. A cell whose row, place and
 * handlers are the same keeps what it drew. The focus handler is left out: the browser's list
 * makes a new one for the same cell on every draw, and each does the same for that cell.
 */
export const MessageCell = memo(
  function MessageCell({ style, onLayout, onFocusCapture, children }: CellRendererProps<Message>) {
    // The list's own cell passes the focus handler to its view too; the view's types omit it.
    const focus = { onFocusCapture };
    return (
      <View style={[style, styles.inOrder]} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
  },
  (before, after) =>
    before.cellKey === after.cellKey &&
    before.item === after.item &&
    before.onLayout === after.onLayout &&
    sameStyle(before.style, after.style) &&
    sameChildren(before.children, after.children),
);
