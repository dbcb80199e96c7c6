import type { ImageRequireSource } from 'react-native';

import { Image, type ImageProps } from './Image';
import { Touchable, type TouchableProps } from './Touchable';

export interface ImageButtonProps extends TouchableProps {
  source?: ImageRequireSource | null;
  uri?: string | null;
  imageStyle?: ImageProps['style'];
  /** What the button does, in Korean, for screen readers: a picture alone says nothing. */
  accessibilityLabel: string;
}

/** A pressable picture: a photo from an address fills its frame, an icon fits inside it. */
export function ImageButton({ source, uri, imageStyle, ...rest }: ImageButtonProps) {
  return (
    <Touchable {...rest}>
      <Image source={source} uri={uri} style={imageStyle} contentFit={uri ? 'cover' : 'contain'} />
    </Touchable>
  );
}
