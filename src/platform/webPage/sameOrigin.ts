/** Whether an address lies on the given origin (scheme, host and port all equal). */
export function isSameOrigin(address: string, origin: string): boolean {
  try {
    return new URL(address).origin === new URL(origin).origin;
  } catch {
    return false;
  }
}
