import { Platform, StyleSheet } from 'react-native';

import { readDeviceMeasures } from './readDeviceMeasures';

/** The palette and the four device measures that every style of the app refers to. */
export interface ThemeVariables {
  $primaryColor: string;
  $alertColor: string;
  $white: string;
  $black: string;
  $gray0: string;
  $gray1: string;
  $gray2: string;
  $gray3: string;
  $gray4: string;
  $gray5: string;
  /** Width of the app's window when the theme was built. */
  $windowWidth: number;
  /** Height of the app's window when the theme was built. */
  $windowHeight: number;
  /** Bottom safe-area inset; 0 on devices without one. */
  $bottomSpace: number;
  $statusBarHeight: number;
}

export type ThemeVariableName = keyof ThemeVariables;

/** Values a caller may give when building the theme: known variables and extra `$` names. */
export type ThemeOverrides = Partial<ThemeVariables> & { [name: `$${string}`]: string | number };

export const palette = {
  $primaryColor: '#7030a0',
  $alertColor: '#eb5a46',
  $white: '#ffffff',
  $black: '#000000',
  // The two text greys are as light as text on white may be and still be read (4.5 : 1).
  $gray0: '#6b6b6b',
  $gray1: '#767676',
  $gray2: '#c0c0c0',
  $gray3: '#ebebeb',
  $gray4: '#f9f9f9',
  $gray5: '#fcfcfc',
} as const;

/** Colours outside the palette, each used in one place. */
// Darker than the first link blue, so that links can be read on the violet tint of one's own
// chat bubbles as well as on white (4.5 : 1).
export const linkColor = '#1a62a8';
// A shade darker than Facebook's blue, so that its text on white can be read (4.5 : 1).
export const facebookColor = '#0668dc';
export const pickerBackdropColor = '#00000040';
export const tagAddFillColor = '#f3e5fe';

export const isIOS = Platform.OS === 'ios';
export const isWeb = Platform.OS === 'web';
/** The browser build has no native animation driver. */
export const useNativeAnimations = !isWeb;

const presets = StyleSheet.create({
  alignCenter: { alignItems: 'center', justifyContent: 'center' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  rowCenterCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rowCenterSpaceBetween: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});

export interface ThemePresets {
  alignCenter: typeof presets.alignCenter;
  rowCenter: typeof presets.rowCenter;
  rowCenterCenter: typeof presets.rowCenterCenter;
  rowCenterSpaceBetween: typeof presets.rowCenterSpaceBetween;
  /** The platform's thinnest line width. */
  hairline: number;
  /** A placement that covers the whole parent. */
  absoluteFill: typeof StyleSheet.absoluteFill;
}

export type Theme = ThemeVariables & ThemePresets & Record<`$${string}`, string | number>;

let current: Theme | null = null;
const sheets: (() => void)[] = [];

/**
 * Builds the theme: the palette and the device measures, read now and not again, with the
 * caller's values merged over them. Every style sheet made with `createStyles` so far is
 * resolved against the new theme; later ones resolve against it when made.
 */
export function buildTheme(overrides: ThemeOverrides = {}): Theme {
  current = {
    ...palette,
    ...readDeviceMeasures(),
    ...overrides,
    alignCenter: presets.alignCenter,
    rowCenter: presets.rowCenter,
    rowCenterCenter: presets.rowCenterCenter,
    rowCenterSpaceBetween: presets.rowCenterSpaceBetween,
    hairline: StyleSheet.hairlineWidth,
    absoluteFill: StyleSheet.absoluteFill,
  } as Theme;
  sheets.forEach((resolve) => resolve());
  return current;
}

/** The built theme; a theme with no extra variables is built on first use. */
export function getTheme(): Theme {
  return current ?? buildTheme();
}

/** One resolved variable, for values passed as props rather than styles (spinner, switch). */
export function themeValue<K extends ThemeVariableName>(name: K): ThemeVariables[K];
export function themeValue(name: `$${string}`): string | number | undefined;
export function themeValue(name: `$${string}`): string | number | undefined {
  return getTheme()[name];
}

/**
 * Style values that apply only on windows at most `width` wide (the app's small-phone layout at
 * 320); merge the result into a style: `{ fontSize: 16, ...narrowWindow(theme, 320, { fontSize: 14 }) }`.
 */
export function narrowWindow<S extends object>(theme: Theme, width: number, style: S): Partial<S> {
  return theme.$windowWidth <= width ? style : {};
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A style sheet computed from the theme. It is resolved once when the theme is built (or, when
 * made after that, on first use), never per render.
 */
export function createStyles<T extends NamedStyles<T>>(make: (theme: Theme) => T): T {
  let resolved: T | null = null;
  const resolve = () => {
    resolved = StyleSheet.create(make(getTheme()));
  };
  sheets.push(resolve);
  const read = (): T => {
    if (resolved === null) resolve();
    return resolved as T;
  };
  return new Proxy({} as T, {
    get: (_target, key) => read()[key as keyof T],
    has: (_target, key) => key in read(),
    ownKeys: () => Reflect.ownKeys(read()),
    getOwnPropertyDescriptor: (_target, key) => {
      const sheet = read();
      return key in sheet
        ? { configurable: true, enumerable: true, value: sheet[key as keyof T] }
        : undefined;
    },
  });
}
