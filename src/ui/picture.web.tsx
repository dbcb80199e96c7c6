import type { ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

// The browser build fetches expo-image beside the start-up rather than in the start bundle: the
// login screen's few icons are drawn a moment after its text, and the pictures of every other
// screen find it loaded. The load starts at once, not at the first picture.
const loading = import('expo-image');
const ExpoImage = lazy(() => loading.then(({ Image }) => ({ default: Image })));

/** expo-image's picture; until its code has come, an empty box of the same size. */
export function Picture(props: ImageProps) {
  return (
    <Suspense fallback={<View style={props.style} accessible={false} />}>
      <ExpoImage {...props} />
    </Suspense>
  );
}
