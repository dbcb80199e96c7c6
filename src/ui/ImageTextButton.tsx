import type { ImageRequireSource, StyleProp, TextStyle } from 'react-native';

import { Image, type ImageProps } from './Image';
import { Text } from './Text';
import { Touchable, type TouchableProps } from './Touchable';

export interface ImageTextButtonProps extends TouchableProps {
  source?: ImageRequireSource | null;
  uri?: string | null;
  imageStyle?: ImageProps['style'];
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  /** Lines the text may take; what does not fit ends in an ellipsis. Default: as many as it needs. */
  numberOfLines?: number;
}

/**
 * A pressable picture followed by a text; the caller's `style` lays them out. A photo from an
 * address fills its frame (a round frame shows no bands), an icon fits inside it.
 */
export function ImageTextButton({
  source,
  uri,
  imageStyle,
  text,
  textStyle,
  numberOfLines,
  ...rest
}: ImageTextButtonProps) {
  return (
    <Touchable {...rest}>
      <Image source={source} uri={uri} style={imageStyle} contentFit={uri ? 'cover' : 'contain'} />
      <Text style={textStyle} numberOfLines={numberOfLines} ellipsizeMode="tail">
        {text}
      </Text>
    </Touchable>
  );
}
