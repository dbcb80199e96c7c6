import { themeValue } from './theme';

/** The switch thumb stays white, on and off. */
export function switchThumbProps(): { thumbColor: string } {
  return { thumbColor: themeValue('$white') };
}
