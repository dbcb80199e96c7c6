import { Tag } from '@/ui';
import { createStyles } from '@/ui/theme';

export interface TagItemProps {
  name: string;
  onPress: (name: string) => void;
}

/** A suggested tag as the kit's pill; a press hands its text to the screen. */
export function RecommendedTagItem({ name, onPress }: TagItemProps) {
  return (
    <Tag name={name} onPress={() => onPress(name)} accessibilityRole="button" style={styles.item} />
  );
}

const styles = createStyles(() => ({ item: { margin: 4 } }));
