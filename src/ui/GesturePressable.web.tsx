import { type ComponentProps, type ComponentType, lazy, Suspense, useState } from 'react';
import { Pressable } from 'react-native';

type Props = ComponentProps<typeof Pressable>;

let ready: ComponentType<Props> | null = null;

// The gesture library is large: it comes with the app's later bundle (src/shell/laterCode.ts),
// and until that has loaded the area presses as a plain pressable, which looks the same.
const load = () =>
  import('@/shell/laterCode').then((code) => {
    ready = code.GesturePressable as unknown as ComponentType<Props>;
    return { default: ready };
  });
const Loaded = lazy(load);

/**
 * Takes the gesture library's pressable as soon as the later bundle is in, so that areas drawn
 * from then on are it from the start: an area that turns from the plain pressable into it is a
 * new element, and the keyboard's focus on it would be lost.
 */
export function preloadGesturePressable(): Promise<void> {
  return load().then(() => undefined);
}

/** A pressable recognised by the gesture system, loaded with the first screen that shows one. */
export function GesturePressable(props: Props) {
  // Chosen once per area: switching kinds later would make a new element too.
  const [Ready] = useState(() => ready);
  if (Ready) return <Ready {...props} />;
  return (
    <Suspense fallback={<Pressable {...props} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
