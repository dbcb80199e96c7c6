import type { ScrollViewProps, ViewStyle } from 'react-native';

/**
 * A pager that only its owner turns. The browser's disabled scroll view would also refuse
 * upright finger scrolls of everything inside it (touch-action none), so the pager only hides
 * its sideways overflow and leaves upright scrolling to the page.
 */
export const lockedScroll: Pick<ScrollViewProps, 'scrollEnabled' | 'style'> = {
  style: { overflowX: 'hidden', touchAction: 'pan-y' } as unknown as ViewStyle,
};
