import { Switch, View } from 'react-native';

import { switchThumbProps } from './switchThumbProps';
import { Text } from './Text';
import { createStyles, themeValue } from './theme';

export interface InfoSwitchButtonProps {
  text: string;
  value: boolean;
  /** Called with the new value; the caller stores it and gives it back as `value`. */
  onValueChange?: (value: boolean) => void;
}

/** An information row with a text and an on/off switch. */
export function InfoSwitchButton({ text, value, onValueChange }: InfoSwitchButtonProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text}</Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: themeValue('$primaryColor'), false: themeValue('$gray3') }}
        {...switchThumbProps()}
        ios_backgroundColor={themeValue('$gray3')}
        accessibilityLabel={text}
      />
    </View>
  );
}

const styles = createStyles((theme) => ({
  row: { ...theme.rowCenterSpaceBetween, minHeight: 50, paddingLeft: 20, paddingRight: 16 },
  text: { flexShrink: 1, fontSize: 15, color: theme.$gray0 },
}));
