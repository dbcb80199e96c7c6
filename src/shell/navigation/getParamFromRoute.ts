type RouteLike = { params?: object | undefined } | undefined;

/**
 * A parameter of the route whose header is drawn, or the fallback when the route has no such
 * parameter yet (a header is drawn before its screen has published its handlers). A parameter
 * set to null yields null, not the fallback.
 */
export function getParamFromRoute<T = unknown>(
  route: RouteLike,
  name: string,
  fallback: T | null = null,
): T | null {
  const params = route?.params as Record<string, unknown> | undefined;
  if (!params || !(name in params) || params[name] === undefined) return fallback;
  return params[name] as T | null;
}
