export interface ScreenReaderTextProps {
  text: string;
}

/**
 * A text for screen readers only, where the page's reading order needs it. The phone's screen
 * readers read a message as one element (see `readAsOne`), so nothing is added there.
 */
export function ScreenReaderText(_props: ScreenReaderTextProps) {
  return null;
}
