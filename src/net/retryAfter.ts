/**
 * The wait an answer's `Retry-After` asks for, in whole seconds (rounded up), or undefined
 * when it gives none that can be read. The header holds seconds or an HTTP date.
 */
export function retryAfterSeconds(header: unknown, now: number = Date.now()): number | undefined {
  const value = Array.isArray(header) ? (header[0] as unknown) : header;
  if (typeof value === 'number')
    return Number.isFinite(value) && value >= 0 ? Math.ceil(value) : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  if (Number.isNaN(at)) return undefined;
  return Math.max(0, Math.ceil((at - now) / 1000));
}
