/** One pill of a tag guide step. */
export interface TagGuideItem {
  tag: string;
  selected: boolean;
}

/** One unselected pill per recommended tag, in the order the service sent them. */
export const itemsOf = (tags: readonly string[]): TagGuideItem[] =>
  tags.map((tag) => ({ tag, selected: false }));

/** Flips the first pill with this text; a second pill of the same text is left alone. */
export function toggleFirst(items: readonly TagGuideItem[], tag: string): TagGuideItem[] {
  const index = items.findIndex((item) => item.tag === tag);
  if (index < 0) return [...items];
  return items.map((item, i) => (i === index ? { ...item, selected: !item.selected } : item));
}

/** The texts of the chosen pills, in list order. */
export const selectedTags = (items: readonly TagGuideItem[]): string[] =>
  items.filter((item) => item.selected).map((item) => item.tag);
