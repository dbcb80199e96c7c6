/*
 * Parses the source files under `roots`, collects the modules they name and turns each import that
 * stays inside the checkout into an edge from one layer to another. The edges are computed once,
 * while the module loads, and the tests only filter that list. An edge passes when it stays in its
 * own layer, when `mayImport` lists the target's layer, or when an exception matches it.
 * Exceptions are checked the other way round too, so one that no longer excuses anything fails the
 * suite.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/**
 * Which layer may import which. A layer sits above everything it names; nothing names a layer
 * above itself, so the graph has no cycles except the few exceptions below, each with its reason.
 */
const mayImport = {
  // The checkout's own settings files (jest.config.js, app.config.ts and the like).
  settings: [],
  assets: [],
  platform: ['assets'],
  actions: [],
  net: ['actions', 'platform'],
  text: ['platform'],
  ui: ['text', 'platform', 'assets'],
  data: ['actions', 'net', 'text', 'platform'],
  shell: ['actions', 'net', 'data', 'text', 'ui', 'platform', 'assets'],
  screens: ['actions', 'net', 'data', 'text', 'ui', 'platform', 'shell', 'assets'],
  // The development service is a program of its own: it shares no code with the client.
  server: [],
  // Tools and tests build the app's real parts, start the service and drive both.
  scripts: [
    'actions',
    'net',
    'data',
    'text',
    'ui',
    'platform',
    'shell',
    'screens',
    'server',
    'e2e',
    'settings',
  ],
  tests: [
    'actions',
    'net',
    'data',
    'text',
    'ui',
    'platform',
    'shell',
    'screens',
    'server',
    'scripts',
    'assets',
  ],
  e2e: ['scripts', 'server', 'tests'],
} as const satisfies Record<string, readonly string[]>;

/**
 * Taken from the table's keys, so a new layer is added in `mayImport` and nowhere else.
 */
type Layer = keyof typeof mayImport;
/**
 * `lazy` covers both `import()` and `require`, wherever they stand in a file.
 */
type ImportKind = 'static' | 'type' | 'lazy';

/**
 * An import must match `from`, `to` and `kinds` together to be excused.
 */
interface Exception {
  /** The importing files, by path from the checkout's root. */
  from: RegExp;
  /** The imported module, by path from the checkout's root without its extension. */
  to: RegExp;
  /**
   * Keeps an exception narrow: actions may import the record types with `import type`, but a
   * static import of the same module still breaks the rule.
   */
  kinds: readonly ImportKind[];
  reason: string;
}

const exceptions: readonly Exception[] = [
  {
    from: /^src\/(platform|text)\//,
    to: /^src\/net\/config$/,
    kinds: ['static'],
    reason:
      'The build settings are read where they are used (the stand-in sign-in, the map tiles, the ' +
      "service's pages, the password salt, the catalogue's addresses); the module imports no app " +
      'module, which is checked below.',
  },
  {
    from: /^src\/actions\//,
    to: /^src\/net\/records$/,
    kinds: ['type'],
    reason:
      "Actions carry the service's records; the record types name no action, so the type-only " +
      'import makes no cycle.',
  },
  {
    from: /^src\/shell\/(laterCode|navigation\/screens(\.web)?)\.tsx?$/,
    to: /^src\/screens\//,
    kinds: ['static', 'lazy'],
    reason: 'The navigation map and the browser build’s later bundle name every screen.',
  },
  {
    from: /^src\/ui\/[^/]+\.web\.tsx$/,
    to: /^src\/shell\/laterCode$/,
    kinds: ['lazy'],
    reason:
      'In the browser the heavy kit elements come with the one later bundle, which holds the ' +
      'screens too and so lives in the shell; the kit takes only its own elements from it.',
  },
];

const root = path.resolve(__dirname, '..');
const roots = ['src', 'server', 'scripts', 'test', 'e2e'];
const sourceFile = /\.(tsx?|mjs|js)$/;

/**
 * Paths are joined with `/` by hand, not with `path.join`, so the patterns and `layerOf` see the
 * same form on every platform.
 */
function listFiles(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const relative = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : listFiles(relative);
    return sourceFile.test(entry.name) ? [relative] : [];
  });
}

/**
 * The order of the checks matters: a test file beside the code, such as `src/net/a.test.ts`, must
 * count as `tests` before its folder makes it `net`. A path with no folder, such as
 * `jest.config.js`, is `settings`. Null means no layer covers the path, as for a file lying
 * directly in `src`.
 */
function layerOf(file: string): Layer | null {
  const [top, second] = file.split('/');
  if (second === undefined) return 'settings';
  if (top === 'e2e') return 'e2e';
  if (top === 'test' || /\.test\.tsx?$/.test(file) || file.includes('/__integration__/')) {
    return 'tests';
  }
  if (top === 'src') return second in mayImport ? (second as Layer) : null;
  if (top === 'server' && second === 'test') return 'tests';
  return top in mayImport ? (top as Layer) : null;
}

interface Import {
  specifier: string;
  kind: ImportKind;
}

/**
 * An import without a clause runs the module for its effects, so it is not type-only. `import {
 * type C }` is, but a default name or a single plain element makes the whole import static. The
 * length check is needed because `every` is true for an empty list, which would turn `import {}
 * from './a'` into a type import.
 */
function isTypeOnlyClause(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const { namedBindings } = clause;
  return (
    clause.name === undefined &&
    namedBindings !== undefined &&
    ts.isNamedImports(namedBindings) &&
    namedBindings.elements.length > 0 &&
    namedBindings.elements.every((element) => element.isTypeOnly)
  );
}

/** Every module a source text names: imports, re-exports, type imports, `import()`, `require`. */
function importsOf(fileName: string, text: string): Import[] {
  const found: Import[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({
        specifier: node.moduleSpecifier.text,
        kind: isTypeOnlyClause(node.importClause) ? 'type' : 'static',
      });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({
        specifier: node.moduleSpecifier.text,
        kind: node.isTypeOnly ? 'type' : 'static',
      });
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      found.push({
        specifier: node.moduleReference.expression.text,
        kind: node.isTypeOnly ? 'type' : 'static',
      });
    } else if (ts.isCallExpression(node)) {
      // Only a literal argument is recorded; a computed path cannot be resolved by reading the
      // source.
      const [first] = node.arguments;
      const callee = node.expression;
      const loads =
        callee.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(callee) && callee.text === 'require');
      if (loads && first && ts.isStringLiteralLike(first)) {
        found.push({ specifier: first.text, kind: 'lazy' });
      }
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, kind: 'type' });
    }
    // The walk goes on below every node, since `import()`, `require` and import types can sit deep
    // inside functions and declarations.
    ts.forEachChild(node, visit);
  };
  // Only names ending in `x` are parsed as TSX, because there a cast written `<T>value` would be
  // read as an element.
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  visit(ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind));
  return found;
}

/** The imported module's path from the root without extension, or null for a package. */
function resolve(file: string, specifier: string): string | null {
  // From `src/ui/a.tsx`, both `@/text/b` and `../text/b.ts` become `src/text/b`. Dropping the
  // extension lets the exceptions' `to` patterns end in `$` however the import was written.
  let target: string;
  if (specifier.startsWith('@/')) target = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith('.')) target = path.posix.join(path.posix.dirname(file), specifier);
  else return null;
  return path.posix.normalize(target).replace(/\.(tsx?|mjs|js)$/, '');
}

/**
 * Targets have lost their extension by now: `../app.config` imported from a test is the single
 * segment `app.config`, which `layerOf` takes as `settings`.
 */
function targetLayer(target: string): Layer | null {
  if (target.startsWith('assets/')) return 'assets';
  // `@/data` names the folder's index.
  return layerOf(target.split('/').length === 2 ? `${target}/index.ts` : target);
}

interface Edge {
  file: string;
  target: string;
  kind: ImportKind;
  from: Layer;
  /**
   * Null when the target lies in the checkout but in no layer; `allowed` then refuses the edge.
   */
  to: Layer | null;
}

/**
 * Imports of packages resolve to null and are dropped here, as are files that belong to no layer,
 * so neither is ever judged.
 */
const edges: Edge[] = roots.flatMap(listFiles).flatMap((file) => {
  const from = layerOf(file);
  if (from === null) return [];
  return importsOf(file, readFileSync(path.join(root, file), 'utf8')).flatMap(
    ({ specifier, kind }) => {
      const target = resolve(file, specifier);
      return target === null ? [] : [{ file, target, kind, from, to: targetLayer(target) }];
    },
  );
});

/**
 * The first match wins. If two exceptions cover the same import, only the earlier gets the credit,
 * and the later one can be reported as unused.
 */
const exceptionFor = (edge: Edge) =>
  exceptions.find(
    ({ from, to, kinds }) =>
      from.test(edge.file) && to.test(edge.target) && kinds.includes(edge.kind),
  );

/**
 * The cast widens the row's literal tuple, whose `includes` would otherwise accept only the layers
 * already in it.
 */
const allowed = (edge: Edge) =>
  edge.to === edge.from ||
  (edge.to !== null && (mayImport[edge.from] as readonly Layer[]).includes(edge.to));

describe('layers', () => {
  it('reads every form of import', () => {
    const text = [
      "import a from '@/a';",
      "import type { B } from './b';",
      "import { type C } from '../c';",
      "export { d } from '@/d';",
      "export type { E } from '@/e';",
      "const f = () => import('@/f');",
      "const g = require('@/g');",
      "type H = import('@/h').H;",
      "import i = require('@/i');",
    ].join('\n');
    // The order is that of the source, as `visit` records a node before it goes on to the next.
    expect(importsOf('sample.ts', text)).toEqual([
      { specifier: '@/a', kind: 'static' },
      { specifier: './b', kind: 'type' },
      { specifier: '../c', kind: 'type' },
      { specifier: '@/d', kind: 'static' },
      { specifier: '@/e', kind: 'type' },
      { specifier: '@/f', kind: 'lazy' },
      { specifier: '@/g', kind: 'lazy' },
      { specifier: '@/h', kind: 'type' },
      { specifier: '@/i', kind: 'static' },
    ]);
  });

  it('finds the app’s files and their imports', () => {
    // Guards the tests below, which would pass on an empty list if the scan found nothing.
    // `assets` and the root's settings files lie outside `roots`, so they can only be targets.
    const layers = new Set(edges.map((edge) => edge.from));
    expect([...layers].sort()).toEqual(
      Object.keys(mayImport)
        .filter((layer) => layer !== 'assets' && layer !== 'settings')
        .sort(),
    );
  });

  it('every import stays within what its layer may import, or is a named exception', () => {
    const breaking = edges
      .filter((edge) => !allowed(edge) && exceptionFor(edge) === undefined)
      .map(({ file, target, kind }) => `${file} → ${target} (${kind})`);
    expect(breaking).toEqual([]);
  });

  it('every exception is still needed', () => {
    // Only edges the table refuses count as a need, so an exception also becomes unused once
    // `mayImport` allows what it excused.
    const unused = exceptions
      .filter(
        (exception) => !edges.some((edge) => !allowed(edge) && exceptionFor(edge) === exception),
      )
      .map(({ reason }) => reason);
    expect(unused).toEqual([]);
  });

  it('the build settings, which every layer may read, import no app module', () => {
    const settings = /^src\/net\/(config|buildConfig)$/;
    // `edge.file` still has its extension and `edge.target` does not, hence the one `replace`. The
    // two settings modules may import each other, and packages never appear as edges.
    const reaching = edges
      .filter(
        (edge) => settings.test(edge.file.replace(/\.tsx?$/, '')) && !settings.test(edge.target),
      )
      .map(({ file, target }) => `${file} → ${target}`);
    expect(reaching).toEqual([]);
  });
});
