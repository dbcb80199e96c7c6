/** Bytes of a web export's scripts: what the page loads at start, what it loads later, by package. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export interface BundleBytes {
  /** Scripts the page's HTML loads before anything runs. */
  startBytes: number;
  /** Every script of the export, the bundles fetched later included. */
  totalBytes: number;
  /** Bytes of the start scripts by the package (or app folder) their code comes from. */
  startByPackage: Map<string, number>;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The package a source file belongs to: `react-dom`, `@react-navigation/core`, `src/ui`, … */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const inApp = source.match(/(?:^|\/)(src\/[^/]+|assets|index\.ts)/);
  return inApp ? inApp[1]! : '(runtime)';
}

/** Generated characters per source file, read from the script's source map. */
function bytesBySource(script: string, map: { sources: string[]; mappings: string }) {
  const lines = script.split('\n');
  const sizes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((mapped, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of mapped.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0]!;
      if (values.length > 1) source += values[1]!;
      segments.push([column, values.length > 1 ? source : -1]);
    }
    segments.forEach(([start, from], index) => {
      const end = index + 1 < segments.length ? segments[index + 1]![0] : line.length;
      const name = from < 0 ? '(runtime)' : map.sources[from]!;
      sizes.set(name, (sizes.get(name) ?? 0) + end - start);
    });
  });
  return sizes;
}

/**
 * The app's own source files (not packages) in any bundle of an export whose path matches
 * `pattern`: a production build should hold no development-only ones.
 */
export function appSourcesMatching(exportDir: string, pattern: RegExp): string[] {
  const scripts = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const found = new Set<string>();
  for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(path.join(scripts, file), 'utf8')) as { sources: string[] };
    for (const source of map.sources) {
      if (!source.includes('node_modules') && pattern.test(source)) found.add(source);
    }
  }
  return [...found].sort();
}

/** Reads an export folder (`expo export --platform web --source-maps`). */
export function bundleBytes(exportDir: string): BundleBytes {
  const scripts = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const atStart = new Set(
    [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.basename(match[1]!)),
  );
  const startByPackage = new Map<string, number>();
  let startBytes = 0;
  let totalBytes = 0;
  for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
    const size = statSync(path.join(scripts, file)).size;
    totalBytes += size;
    if (!atStart.has(file)) continue;
    startBytes += size;
    const script = readFileSync(path.join(scripts, file), 'utf8');
    const map = JSON.parse(readFileSync(path.join(scripts, `${file}.map`), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    for (const [source, bytes] of bytesBySource(script, map)) {
      const name = packageOf(source);
      startByPackage.set(name, (startByPackage.get(name) ?? 0) + bytes);
    }
  }
  return { startBytes, totalBytes, startByPackage };
}
