export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Length in characters as people count them (code points), not UTF-16 units. */
export const charLength = (text: string): number => [...text].length;
