import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

import type { ImageViewer as ImageViewerElement } from './ImageViewer';
import type { ModalPicker as ModalPickerElement } from './ModalPicker';
import type { Poppable as PoppableElement } from './Poppable';
import type { TabView as TabViewElement } from './TabView';

// The app's later bundle, which holds these elements with the screens that show them (see
// src/shell/laterCode.ts for why it is one bundle).
const laterCode = () => import('@/shell/laterCode');

/**
 * An element whose code is fetched when it is first drawn; until then `fallback` shows (nothing
 * for the overlays, the children for the panel).
 */
export function later<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((element) => ({ default: element })));
  function Later(props: P) {
    return (
      <Suspense fallback={fallback(props)}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Later;
}

export const ImageViewer = later(() =>
  laterCode().then((code) => code.ImageViewer),
) as typeof ImageViewerElement;

export const ModalPicker = later(() =>
  laterCode().then((code) => code.ModalPicker),
) as typeof ModalPickerElement;

export const Poppable = later(
  () => laterCode().then((code) => code.Poppable),
  ({ children }) => children,
) as typeof PoppableElement;

// Generic in its pages: loaded as a plain element and given its type back.
const loadTabView = (): Promise<ComponentType<object>> =>
  laterCode().then((code) => code.TabView as unknown as ComponentType<object>);
export const TabView = later(loadTabView) as unknown as typeof TabViewElement;
