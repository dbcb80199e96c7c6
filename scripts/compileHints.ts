/**
 * Marks the scripts of a web build that a start runs at once for eager compilation. Chromium's
 * V8 compiles a script's functions lazily, on the page's one thread, the first time each runs;
 * nearly every function of these bundles runs at start (each module's factory at least). With
 * the magic comment `//# allFunctionsCalledOnLoad` as its first line, V8 compiles the whole
 * script while it streams in, on a background thread. Other engines read it as a comment.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SCRIPTS = '_expo/static/js/web';
const HINT = '//# allFunctionsCalledOnLoad\n';

/** Bundles fetched beside the start scripts and run during the start (see preloadBundles). */
const RUN_AT_START = ['laterCode'];

/** Adds the hint to the start scripts and the bundles named above; yields the files marked. */
export function markEagerCompile(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const startScripts = [...html.matchAll(/<script src="\/([^"]+\.js)" defer><\/script>/g)].map(
    (match) => match[1]!,
  );
  const scriptDir = path.join(outDir, SCRIPTS);
  const atStart = readdirSync(scriptDir)
    .filter((file) =>
      RUN_AT_START.some((name) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(file)),
    )
    .map((file) => `${SCRIPTS}/${file}`);
  const marked: string[] = [];
  for (const script of [...startScripts, ...atStart]) {
    const file = path.join(outDir, script);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(file, HINT + code);
    // The hint is one line more at the top: the source map's lines move down by one.
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(script);
  }
  return marked;
}
