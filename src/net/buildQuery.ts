import type { QueryRecord } from '@/actions/requestAction';

const encode = (value: string): string => encodeURIComponent(value);

function scalarText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // A nested record (a curated display may store one in its query) travels as JSON text.
  return JSON.stringify(value);
}

/**
 * Writes query parameters in field order: an absent value is left out, null becomes `key=`,
 * and a list repeats its key once per element (`tags=a&tags=b`), never with brackets.
 */
export function buildQuery(params: QueryRecord | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const values: readonly unknown[] = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === undefined) continue;
      parts.push(`${encode(key)}=${encode(scalarText(item))}`);
    }
  }
  return parts.join('&');
}

/** Joins the API base (ending with `/`) and a path (beginning with `/`) with a single slash. */
export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
