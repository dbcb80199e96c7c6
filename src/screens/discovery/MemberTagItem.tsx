import { Tag } from '@/ui';

/** A tag of a member profile; pressing it searches for the tag. */
export function MemberTagItem({
  name,
  disabled,
  onPress,
}: {
  name: string;
  disabled?: boolean;
  onPress: (name: string) => void;
}) {
  return (
    <Tag name={name} disabled={disabled} accessibilityRole="button" onPress={() => onPress(name)} />
  );
}
