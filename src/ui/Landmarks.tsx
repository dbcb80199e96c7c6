import type { ReactNode } from 'react';

export interface ScreenLandmarkProps {
  /** The screen's name, read as its heading where the platform navigates by headings. */
  title: string;
  children: ReactNode;
}

/**
 * The landmarks of a page. Phone screen readers move by elements, headers and the tab bar's own
 * traits, so on the phone these add nothing; the browser build gives them their regions.
 */
export function ScreenLandmark({ children }: ScreenLandmarkProps) {
  return children;
}

/** A screen's header bar, drawn by its stack above the screen. */
export function BannerLandmark({ children }: { children: ReactNode }) {
  return children;
}

export interface NavigationLandmarkProps {
  /** The name the region is read by. */
  label: string;
  children: ReactNode;
}

/** The tab bar. */
export function NavigationLandmark({ children }: NavigationLandmarkProps) {
  return children;
}
