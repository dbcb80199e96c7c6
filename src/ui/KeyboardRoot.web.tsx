import type { ReactNode } from 'react';

/** The browser reports no keyboard frames: nothing to provide, and no keyboard library loaded. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
