import { View } from 'react-native';

/** Only iOS has the swipe-from-the-edge gesture for going back: elsewhere an empty element. */
export function SwipeBackZone() {
  return <View />;
}
