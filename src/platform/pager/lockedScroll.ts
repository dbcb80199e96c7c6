import type { ScrollViewProps } from 'react-native';

/** A pager that only its owner turns: the finger does not scroll it. */
export const lockedScroll: Pick<ScrollViewProps, 'scrollEnabled' | 'style'> = {
  scrollEnabled: false,
};
