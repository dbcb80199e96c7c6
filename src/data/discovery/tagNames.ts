/** The names of a tag list answer, in order; entries without a name are skipped. */
export function tagNames(data: unknown): string[] | null {
  const list = (data as { list?: unknown } | null)?.list;
  if (!Array.isArray(list)) return null;
  return list
    .map((tag) => (tag as { name?: unknown } | null)?.name)
    .filter((name): name is string => typeof name === 'string');
}
