import { type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { keepOutOfFocus } from './keepOutOfFocus';
import { lockedScroll } from './lockedScroll';
import type { PagerProps } from './types';

/** One page; a page that is not the shown one is not read and takes no focus. */
function Page({
  width,
  hidden,
  children,
}: {
  width: number;
  hidden: boolean;
  children: ReactNode;
}) {
  const page = useRef<View>(null);
  useEffect(() => keepOutOfFocus(page.current, hidden), [hidden]);
  return (
    <View ref={page} style={[styles.page, { width }]} aria-hidden={hidden}>
      {children}
    </View>
  );
}

/**
 * A horizontal pager on a paging scroll view, which behaves alike on the phone and in the
 * browser. A page counts as selected once it fills the view; during a drag that is only the
 * case at the page's exact position, so no page is reported half-way.
 */
export function Pager({
  count,
  width,
  initialPage = 0,
  buildDistance = 1,
  renderPage,
  pageKey = String,
  scrollsByHand = true,
  onPageSelected,
  testID,
  ref,
}: PagerProps) {
  const [current, setCurrent] = useState(initialPage);
  const currentRef = useRef(initialPage);
  const scrollRef = useRef<ScrollView>(null);
  const placed = useRef(false);

  // The first position is set once the view has a size; a content offset alone is not
  // honoured on every platform.
  const place = () => {
    if (placed.current || width <= 0) return;
    placed.current = true;
    scrollRef.current?.scrollTo({ x: currentRef.current * width, animated: false });
  };
  useEffect(() => {
    placed.current = false;
  }, [width]);

  // The page counts as selected when the scroll lands on it, as after a swipe.
  useImperativeHandle(
    ref,
    () => ({
      showPage: (index: number) => {
        if (index < 0 || index >= count) return;
        scrollRef.current?.scrollTo({ x: index * width, animated: true });
      },
    }),
    [count, width],
  );

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) > 1 || page < 0 || page >= count) return;
    if (page === currentRef.current) return;
    currentRef.current = page;
    setCurrent(page);
    onPageSelected?.(page);
  };

  const pages = [];
  for (let index = 0; index < count; index += 1) {
    const built = Math.abs(index - current) <= buildDistance;
    pages.push(
      <Page key={pageKey(index)} width={width} hidden={index !== current}>
        {built ? renderPage(index) : null}
      </Page>,
    );
  }

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: initialPage * width, y: 0 }}
      onLayout={(_event: LayoutChangeEvent) => place()}
      onContentSizeChange={() => place()}
      onScroll={handleScroll}
      onMomentumScrollEnd={handleScroll}
      scrollEventThrottle={16}
      scrollEnabled={scrollsByHand ? undefined : lockedScroll.scrollEnabled}
      style={[styles.pager, scrollsByHand ? null : lockedScroll.style]}
      testID={testID}
    >
      {pages}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { height: '100%' },
});
