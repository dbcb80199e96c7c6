import { View } from 'react-native';

import { createStyles } from './theme';

/** A hairline across an information row. */
export function InfoSeparator() {
  return <View style={styles.line} />;
}

const styles = createStyles((theme) => ({
  line: { height: theme.hairline, marginLeft: 20, backgroundColor: theme.$gray1 },
}));
