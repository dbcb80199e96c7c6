import { themeValue } from './theme';

/** The browser's switch takes the thumb colour of its on state separately. */
export function switchThumbProps(): { thumbColor: string } {
  const white = themeValue('$white');
  return { thumbColor: white, activeThumbColor: white } as { thumbColor: string };
}
