const openableSchemes = ['mailto:', 'http:', 'https:'];

/** Whether an address may leave the app: links in chat text could otherwise name any app scheme. */
export function isOpenableLink(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return openableSchemes.some((scheme) => lower.startsWith(scheme) && lower.length > scheme.length);
}
