/*
 * Draws one tag pill purely from its props. A press only reports the pill's text; the parent
 * changes the selection and passes the new value back down.
 */
import { pressedState, TextButton } from '@/ui';
import { createStyles } from '@/ui/theme';

export interface TagGuideTagButtonProps {
  name: string;
  selected: boolean;
  /**
   * Gets the text and not a position, so one handler can serve a whole list.
   */
  onPress: (name: string) => void;
}

/** A tag pill of the tag guide: outlined when not chosen, filled when chosen. */
export function TagGuideTagButton({ name, selected, onPress }: TagGuideTagButtonProps) {
  // Later style entries win and a false entry is ignored, so the selected styles need to name only
  // the colours they change.
  return (
    <TextButton
      text={name}
      onPress={() => onPress(name)}
      accessibilityRole="button"
      {...pressedState(selected)}
      style={[styles.pill, selected && styles.selectedPill]}
      textStyle={[styles.text, selected && styles.selectedText]}
    />
  );
}

/**
 * The radius is half the height, 45 / 2 = 22.5, which makes the ends half circles; change the two
 * together.
 */
export const tagPillStyles = createStyles((theme) => ({
  pill: {
    ...theme.rowCenterCenter,
    height: 45,
    paddingHorizontal: 20,
    margin: 5,
    borderRadius: 22.5,
    borderWidth: 1,
    borderColor: theme.$primaryColor,
  },
}));

const styles = createStyles((theme) => ({
  pill: { ...tagPillStyles.pill, backgroundColor: theme.$gray5 },
  selectedPill: { backgroundColor: theme.$primaryColor },
  text: { fontSize: 15, color: theme.$primaryColor },
  selectedText: { color: theme.$white },
}));
