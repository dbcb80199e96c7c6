/*
 * Draws one row of a relation list from a stored entry and leaves all behaviour to its parent. The
 * row's `kind` decides what stands under the distance: a toggle for likes and blocks, the date for
 * views, nothing for other kinds. Neither the row nor its toggle keeps state, so a press changes
 * the look only once the parent passes in an updated entry.
 */
import { View } from 'react-native';

import type { RelationListEntry } from '@/data/relations/relationReducers';
import { config } from '@/net/config';
import { formatDate } from '@/text/formatDate';
import { formatDistance } from '@/text/formatDistance';
import { t } from '@/text/i18n';
import { isolateUserText } from '@/text/isolateUserText';
import { createStyles, Image, pressedState, Text, TextButton, Touchable } from '@/ui';

import type { RelationRowKind } from './relationLists';

export interface RelationRowProps {
  entry: RelationListEntry;
  kind: RelationRowKind;
  /**
   * Pressing the row itself, apart from its toggle; the parent opens the member from here.
   */
  onPress: () => void;
  /** The like or block toggle; rows of other kinds have none. */
  onTogglePress?: () => void;
}

/**
 * Only null becomes an empty string; a 0 is still printed.
 */
const part = (value: number | null) => (value === null ? '' : String(value));

/** "25 / 170cm / 60kg": the units are part of the line, not catalogue texts. */
function infoLine({ age, height, weight }: RelationListEntry): string {
  // A missing value leaves its unit standing: age 25, height null and weight 60 give "25 / cm /
  // 60kg".
  return `${part(age)} / ${part(height)}cm / ${part(weight)}kg`;
}

/** One member of a relation list: photo, name and body, distance, and the row's own element. */
export function RelationRow({ entry, kind, onPress, onTogglePress }: RelationRowProps) {
  return (
    <Touchable feedback="none" style={styles.row} onPress={onPress}>
      <Image
        uri={entry.thumbnailUrl}
        fallbackUri={config.blackPlaceholderUrl}
        style={styles.photo}
        contentFit="cover"
      />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {isolateUserText(entry.name ?? '')}
        </Text>
        <Text style={styles.info} numberOfLines={1}>
          {infoLine(entry)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.distance}>
          {entry.distance === null ? '' : formatDistance(entry.distance)}
        </Text>
        {kind === 'like' || kind === 'block' ? (
          <ToggleButton
            text={t(kind === 'like' ? 'items.like.like' : 'items.block.block')}
            enabled={Boolean(entry.enabled)}
            onPress={onTogglePress}
          />
        ) : kind === 'view' ? (
          <Text style={styles.date}>{formatDate(entry.createdAt)}</Text>
        ) : null}
      </View>
    </Touchable>
  );
}

function ToggleButton({
  text,
  enabled,
  onPress,
}: {
  text: string;
  /**
   * The caller turns a missing `enabled` into false, so such an entry is drawn as off.
   */
  enabled: boolean;
  /**
   * Undefined when the list's kind has no toggle action; the button is still drawn for a like or
   * block row.
   */
  onPress?: () => void;
}) {
  return (
    <TextButton
      text={text}
      onPress={onPress}
      {...pressedState(enabled)}
      style={[styles.toggle, enabled ? styles.toggleOn : styles.toggleOff]}
      textStyle={[styles.toggleText, enabled ? styles.toggleTextOn : styles.toggleTextOff]}
    />
  );
}

/**
 * The row height of 56 is also written into the list's `rowSpan` of 56 + 20, from which row
 * offsets are computed without measuring. Change both together: a row 4 higher would put the
 * offset of row 10 wrong by 40.
 */
const styles = createStyles((theme) => ({
  row: { ...theme.rowCenter, height: 56, paddingHorizontal: 20 },
  photo: { width: 56, height: 56, borderRadius: 28, backgroundColor: theme.$gray3 },
  middle: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: 'bold', color: theme.$black },
  info: { marginTop: 4, fontSize: 13, color: theme.$gray0 },
  right: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: 8 },
  distance: { fontSize: 12, color: theme.$gray1 },
  date: { marginTop: 6, fontSize: 12, color: theme.$gray1 },
  toggle: {
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    borderWidth: 1,
  },
  toggleOn: { borderColor: theme.$primaryColor },
  toggleOff: { borderColor: theme.$gray2 },
  toggleText: { fontSize: 12 },
  toggleTextOn: { color: theme.$primaryColor },
  toggleTextOff: { color: theme.$gray2 },
}));
