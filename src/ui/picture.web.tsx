import type { Image as ExpoImageType, ImageProps } from 'expo-image';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

type ExpoImage = typeof ExpoImageType;

// The browser build fetches expo-image beside the start-up rather than in the start bundle: the
// login screen's few icons are drawn a moment after its text, and the pictures of every other
// screen find it loaded. The load starts at once, not at the first picture.
let loaded: ExpoImage | null = null;
// A bundle that could not be fetched (offline) leaves the boxes empty rather than failing.
const loading = import('./pictureLibrary').then(
  ({ Image }) => (loaded = Image),
  () => null,
);

/**
 * expo-image's picture; until its code has come, an empty box of the same size. It waits in a
 * state of its own rather than by suspending, so nothing around it (a navigator registering
 * its screens, a header) is held back.
 */
export function Picture(props: ImageProps) {
  const [Loaded, setLoaded] = useState<ExpoImage | null>(() => loaded);
  useEffect(() => {
    if (Loaded) return undefined;
    let shown = true;
    void loading.then((image) => {
      if (shown && image) setLoaded(() => image);
    });
    return () => {
      shown = false;
    };
  }, [Loaded]);
  if (!Loaded) return <View style={props.style} accessible={false} />;
  return <Loaded {...props} />;
}
