import type { PlainList, Tag } from '@/net/records';

/** The names of a tag list answer, in order. */
export const tagNames = ({ list }: PlainList<Tag>): string[] => list.map((tag) => tag.name);
