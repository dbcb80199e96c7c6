import type { ReactNode } from 'react';

import { config } from '@/net/config';
import { KitGallery } from '@/ui/gallery/KitGallery';

/** A development browser build shows the UI kit's gallery at /kit instead of the app. */
export function DevelopmentGate({ children }: { children: ReactNode }) {
  if (config.env === 'development' && window.location.pathname.replace(/\/+$/, '') === '/kit') {
    return <KitGallery />;
  }
  return <>{children}</>;
}
