import { isDeepStrictEqual } from 'node:util';

import * as fc from 'fast-check';

type Path = (string | number)[];

/** Values of every kind that a broken service might put anywhere. */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom<unknown>(
    null,
    {},
    [],
    '',
    0,
    -1,
    1e308,
    'NaN',
    true,
    '2026-13-45T99:99:99Z',
    { ko_KR: 1 },
    [null],
    { id: {} },
  ),
  fc.string({ maxLength: 8 }),
);

/** Every path inside a JSON value, the root included. */
function pathsOf(value: unknown, prefix: Path = [], found: Path[] = []): Path[] {
  found.push(prefix);
  if (Array.isArray(value)) value.forEach((item, i) => pathsOf(item, [...prefix, i], found));
  else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) pathsOf(item, [...prefix, key], found);
  }
  return found;
}

interface Mutation {
  at: number;
  value: unknown;
  remove: boolean;
}

/** The body with the value at `path` replaced or removed; a path no longer there is skipped. */
function mutateAt(body: unknown, path: Path, { value, remove }: Mutation): unknown {
  // A fresh copy each time: the generators share their constants between runs.
  if (path.length === 0) return structuredClone(value);
  let parent: unknown = body;
  for (const key of path.slice(0, -1)) {
    if (typeof parent !== 'object' || parent === null) return body;
    parent = (parent as Record<string | number, unknown>)[key];
  }
  if (typeof parent !== 'object' || parent === null) return body;
  const last = path[path.length - 1] as string | number;
  const record = parent as Record<string | number, unknown>;
  if (remove && !Array.isArray(parent)) delete record[last];
  else record[last] = structuredClone(value);
  return body;
}

/**
 * Bodies that are not what the request's answer should be: a value of the wrong kind as the
 * whole body, or the well-formed body with one to four fields replaced or removed at any depth.
 */
export function malformedBody(wellFormed: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(wellFormed);
  const mutation = fc.record({
    at: fc.nat({ max: paths.length - 1 }),
    value: wrongValue,
    remove: fc.boolean(),
  });
  const mutated = fc
    .array(mutation, { minLength: 1, maxLength: 4 })
    .map((mutations) =>
      mutations.reduce<unknown>(
        (body, change) => mutateAt(body, paths[change.at] as Path, change),
        structuredClone(wellFormed),
      ),
    );
  return fc
    .oneof({ weight: 1, arbitrary: wrongValue }, { weight: 4, arbitrary: mutated })
    .filter((body) => !isDeepStrictEqual(body, wellFormed));
}
