import { lazy, type ReactNode, Suspense } from 'react';

import { config } from '@/net/config';

// In the later bundle, fetched here only at /kit; a production build leaves it out altogether
// (see metro.config.js).
const KitGallery = lazy(() => import('./laterCode').then((code) => ({ default: code.KitGallery })));

/** A development browser build shows the UI kit's gallery at /kit instead of the app. */
export function DevelopmentGate({ children }: { children: ReactNode }) {
  if (config.env === 'development' && window.location.pathname.replace(/\/+$/, '') === '/kit') {
    return (
      <Suspense fallback={null}>
        <KitGallery />
      </Suspense>
    );
  }
  return <>{children}</>;
}
