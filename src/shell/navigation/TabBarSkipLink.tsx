/** A way past the screen to the tab bar for a keyboard; the phone's screen readers have their own. */
export function TabBarSkipLink() {
  return null;
}
