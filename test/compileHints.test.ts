/*
 * Writes a tiny web export to a temporary folder, runs `markEagerCompile` on it and reads the
 * bundles and source maps back. The folder is made before each test and deleted after it. All
 * three bundles have the same content, so only their names and the page's script tag can tell them
 * apart.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { markEagerCompile } from '../scripts/compileHints';

const dir = '_expo/static/js/web';
const start = `${dir}/index-0123456789abcdef0123456789abcdef.js`;
const later = `${dir}/laterCode-fedcba9876543210fedcba9876543210.js`;
const map = `${dir}/Map-00000000000000000000000000000000.js`;

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'ombrix-hints-'));
  mkdirSync(join(root, dir), { recursive: true });
  writeFileSync(join(root, 'index.html'), `<head><script src="/${start}" defer></script></head>`);
  for (const file of [start, later, map]) {
    writeFileSync(join(root, file), `__d(function(){});\n//# sourceMappingURL=x.js.map`);
    writeFileSync(join(root, `${file}.map`), JSON.stringify({ version: 3, mappings: 'AAAA' }));
  }
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const read = (file: string) => readFileSync(join(root, file), 'utf8');

it('marks the start scripts and the later bundle once, moving their source maps down a line', () => {
  expect(markEagerCompile(root).sort()).toEqual([start, later].sort());
  // A second run must recognise bundles already marked, or each build step would push the code
  // down another line.
  expect(markEagerCompile(root)).toEqual([]);
  for (const file of [start, later]) {
    expect(read(file).split('\n')).toEqual([
      '//# allFunctionsCalledOnLoad',
      '__d(function(){});',
      '//# sourceMappingURL=x.js.map',
    ]);
    // In a source map `;` ends a generated line, so the leading one accounts for the added hint
    // line.
    expect(JSON.parse(read(`${file}.map`)).mappings).toBe(';AAAA');
  }
  // The map's code comes only when the map is shown: it stays lazily compiled.
  expect(read(map).startsWith('__d')).toBe(true);
  expect(JSON.parse(read(`${map}.map`)).mappings).toBe('AAAA');
});
