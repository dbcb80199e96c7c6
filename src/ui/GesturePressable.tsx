export { Pressable as GesturePressable } from 'react-native-gesture-handler';

/** On the phone the gesture library is in the app's one bundle: nothing to fetch. */
export function preloadGesturePressable(): Promise<void> {
  return Promise.resolve();
}
