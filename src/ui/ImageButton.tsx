import type { ImageRequireSource } from 'react-native';

import { Image, type ImageProps } from './Image';
import { Touchable, type TouchableProps } from './Touchable';

export interface ImageButtonProps extends TouchableProps {
  source?: ImageRequireSource | null;
  uri?: string | null;
  /** Shown when `uri` is not set or empty (see `Image`). */
  fallbackUri?: string | null;
  imageStyle?: ImageProps['style'];
  /** In the browser, when the picture is fetched: `lazy` (default) as it nears the view. */
  loading?: ImageProps['loading'];
  /** What the button does, in Korean, for screen readers: a picture alone says nothing. */
  accessibilityLabel: string;
}

/** A pressable picture: a photo from an address fills its frame, an icon fits inside it. */
export function ImageButton({
  source,
  uri,
  fallbackUri,
  imageStyle,
  loading,
  ...rest
}: ImageButtonProps) {
  const photo = Boolean(uri || fallbackUri);
  return (
    <Touchable {...rest}>
      <Image
        source={source}
        uri={uri}
        fallbackUri={fallbackUri}
        style={imageStyle}
        loading={loading}
        contentFit={photo ? 'cover' : 'contain'}
      />
    </Touchable>
  );
}
