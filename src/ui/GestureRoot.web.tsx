// In the browser the root is a plain view that marks its subtree for the gesture system; taken
// from its own file so that the gesture library itself loads with the screens that use it.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
