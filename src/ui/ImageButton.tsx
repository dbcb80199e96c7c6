import type { ImageRequireSource } from 'react-native';

import { Image, type ImageProps } from './Image';
import { Touchable, type TouchableProps } from './Touchable';

export interface ImageButtonProps extends TouchableProps {
  source?: ImageRequireSource | null;
  uri?: string | null;
  imageStyle?: ImageProps['style'];
  /** A picture-only button needs its Korean label for screen readers. */
  accessibilityLabel?: string;
}

/** A pressable picture. */
export function ImageButton({ source, uri, imageStyle, ...rest }: ImageButtonProps) {
  return (
    <Touchable {...rest}>
      <Image source={source} uri={uri} style={imageStyle} contentFit="contain" />
    </Touchable>
  );
}
