import { ScrollView, type ScrollViewProps } from 'react-native';

/** The browser scrolls a focused field into view itself. */
export function FormScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}
