import type { ReactNode, Ref } from 'react';

/** Turns the pager from outside, as a swipe would. */
export interface PagerHandle {
  showPage: (index: number) => void;
}

export interface PagerProps {
  /** Number of pages. */
  count: number;
  /** Page width; every page is this wide. */
  width: number;
  /** The page shown first. */
  initialPage?: number;
  /** Pages this far from the current one are built; pages further away are discarded. */
  buildDistance?: number;
  /** Draws a page that is to be built. */
  renderPage: (index: number) => ReactNode;
  /** A stable key per page, so that a discarded page comes back as a new one under its key. */
  pageKey?: (index: number) => string;
  /**
   * Whether a finger (or the browser's own scrolling) turns the pages (default true); when false
   * only `showPage` does, and the owner decides what a swipe means.
   */
  scrollsByHand?: boolean;
  /** Called when another page has come fully into view. */
  onPageSelected?: (index: number) => void;
  testID?: string;
  ref?: Ref<PagerHandle>;
}
