import { type ComponentProps, type ComponentType, lazy, Suspense } from 'react';
import { Pressable } from 'react-native';

type Props = ComponentProps<typeof Pressable>;

// The gesture library is large: it comes with the app's later bundle (src/shell/laterCode.ts),
// and until that has loaded the area presses as a plain pressable, which looks the same.
const Loaded = lazy(() =>
  import('@/shell/laterCode').then((code) => ({
    default: code.GesturePressable as unknown as ComponentType<Props>,
  })),
);

/** A pressable recognised by the gesture system, loaded with the first screen that shows one. */
export function GesturePressable(props: Props) {
  return (
    <Suspense fallback={<Pressable {...props} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
