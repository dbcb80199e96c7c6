import { Children, forwardRef, type ReactNode } from 'react';
import { type FlatListProps, ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';

/**
 * The browser draws an inverted list by flipping it, so its rows sit in the page newest first
 * and a screen reader (and the tab key) meets them in that order. This scroll view puts the rows
 * into the page the other way round and lays them out in reverse, so every row keeps the place
 * and size the list measured for it while the page order runs oldest to newest.
 */
const ReadingOrderScrollView = forwardRef<ScrollView, ScrollViewProps & { children?: ReactNode }>(
  function ReadingOrderScrollView({ children, contentContainerStyle, ...props }, ref) {
    return (
      <ScrollView
        {...props}
        ref={ref}
        contentContainerStyle={[contentContainerStyle, styles.reversed]}
      >
        {Children.toArray(children).reverse()}
      </ScrollView>
    );
  },
);

const renderScrollComponent = (props: ScrollViewProps) => <ReadingOrderScrollView {...props} />;

/** Props that give an inverted list its oldest-to-newest order in the page. */
export function invertedListProps<T>(): Partial<FlatListProps<T>> {
  return { renderScrollComponent };
}

const styles = StyleSheet.create({
  reversed: { flexDirection: 'column-reverse' },
});
