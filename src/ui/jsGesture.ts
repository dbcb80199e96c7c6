/** A gesture whose callbacks can be told to run on the JavaScript thread. */
interface JsRunnable<G> {
  runOnJS(runOnJS: boolean): G;
}

/**
 * Runs a gesture's callbacks on the JavaScript thread, as the kit's gesture classes need: their
 * callbacks read and write their instance and drive `Animated` values. The gesture is made
 * first and its callbacks attached to the returned value by the caller, not in one chain from
 * `Gesture.Pan()`: Reanimated's Babel plugin turns the callbacks of such a chain into worklets,
 * which lose `this`.
 */
export function jsGesture<G extends JsRunnable<G>>(gesture: G): G {
  return gesture.runOnJS(true);
}
