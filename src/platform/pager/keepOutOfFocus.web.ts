import type { View } from 'react-native';

/**
 * Keeps a page that is not shown out of the focus order: in the browser `aria-hidden` hides it
 * from screen readers only, and its buttons would stay Tab stops. An inert page takes no focus
 * and no clicks; it is still drawn, so a swipe shows it coming in.
 */
export function keepOutOfFocus(page: View | null, hidden: boolean): void {
  // The browser build's view is the element itself.
  const element = page as unknown as HTMLElement | null;
  if (element) element.inert = hidden;
}
