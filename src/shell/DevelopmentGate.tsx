import type { ReactNode } from 'react';

/** On the phone the app always shows its screens. */
export function DevelopmentGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
