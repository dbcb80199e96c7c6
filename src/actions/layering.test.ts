import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const src = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The `@/…` modules a file imports, type-only imports included. */
function appImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/from '(@\/[^']+)'/g)].map((match) => match[1]);
}

describe('the action catalogue sits below the request pipeline and the data layer', () => {
  it.each([
    // The catalogue needs only the server record shapes.
    { layer: 'actions', allowed: /^@\/(actions|net\/records)(\/|$)/ },
    // The request pipeline never reaches up into the shell, the slices or the screens.
    { layer: 'net', allowed: /^@\/(actions|net|platform)(\/|$)/ },
  ] satisfies { layer: string; allowed: RegExp }[])(
    '$layer imports only what lies below it',
    ({ layer, allowed }) => {
      const upward = sourceFiles(path.join(src, layer)).flatMap((file) =>
        appImports(file)
          .filter((target) => !allowed.test(target))
          .map((target) => `${path.relative(src, file)} → ${target}`),
      );
      expect(upward).toEqual([]);
    },
  );
});
