import { ScrollView, type ScrollViewProps } from 'react-native';

import { endReportThrottleMs, useEndReport } from './useEndReport';

export interface EndReachScrollViewProps extends Omit<ScrollViewProps, 'onScroll'> {
  /** Called on every scroll event that comes within 300 points of the end, not once. */
  onEndReached?: () => void;
  /** Called on every handled scroll event, with no arguments. */
  onScroll?: () => void;
  ref?: React.Ref<ScrollView>;
}

/** A scroll view that tells, at most every 100 ms, when the user has scrolled near its end. */
export function EndReachScrollView({ onEndReached, onScroll, ...rest }: EndReachScrollViewProps) {
  const handleScroll = useEndReport(onEndReached, onScroll);
  return <ScrollView scrollEventThrottle={endReportThrottleMs} {...rest} onScroll={handleScroll} />;
}
