/*
 * Draws a formatted date with a line on either side. The lines share the width the date leaves
 * over, so the date stays centred whatever its length, and the text depends only on the instant
 * passed in.
 */
import { View } from 'react-native';

import type { Instant } from '@/net/records';
import { formatYearDate } from '@/text/formatDate';
import { createStyles, Text } from '@/ui';

/** The date of a day between two hairlines, drawn above the day's oldest message. */
export function DayDivider({ time }: { time: Instant }) {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.date}>{formatYearDate(time)}</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = createStyles((theme) => ({
  row: { ...theme.rowCenter, paddingHorizontal: 16, paddingTop: 20, paddingBottom: 4 },
  line: { flex: 1, height: theme.hairline, backgroundColor: theme.$gray2 },
  date: { marginHorizontal: 12, fontSize: 12, color: theme.$gray1 },
}));
