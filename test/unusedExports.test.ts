import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..');

/**
 * Files that something outside the TypeScript program starts or loads by path, so that their
 * exports are used even though no module imports them.
 */
const entries = [
  /\.test\.tsx?$/,
  /\/__mocks__\//,
  /\.d\.ts$/,
  /^e2e\//,
  /^[^/]+$/, // the checkout's settings files and the app's entry
  /^server\/main\.ts$/,
  /^scripts\/[^/]+\.ts$/, // run by npm scripts
  /^scripts\/benchChat\/BenchRoot\.tsx$/, // put in place of the app's root by metro.config.js
];

function loadProgram() {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (!parsed) throw new Error('tsconfig.json could not be read.');
  return { program: ts.createProgram(parsed.fileNames, parsed.options), options: parsed.options };
}

/** Exports that no module imports and that their own module does not use either. */
function unusedExports(): string[] {
  const { program, options } = loadProgram();
  const checker = program.getTypeChecker();
  const files = program
    .getSourceFiles()
    .filter((file) => !path.relative(root, file.fileName).startsWith('..'))
    .filter((file) => !file.fileName.includes('/node_modules/'));
  const original = (symbol: ts.Symbol) =>
    symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  const referenced = new Set<ts.Symbol>();
  // Modules taken as a whole (`import * as`, `import('…').T`, jest.mock); what `import()` yields
  // is followed by its property reads and destructuring like any other value.
  const wholeModules = new Set<string>();
  const loadWhole = (file: ts.SourceFile, specifier: ts.Node | undefined) => {
    if (!specifier || !ts.isStringLiteralLike(specifier)) return;
    const resolved = ts.resolveModuleName(specifier.text, file.fileName, options, ts.sys);
    if (resolved.resolvedModule) wholeModules.add(resolved.resolvedModule.resolvedFileName);
  };

  for (const file of files) {
    const visit = (node: ts.Node): void => {
      if (ts.isNamespaceImport(node)) {
        loadWhole(file, node.parent.parent.moduleSpecifier);
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
        loadWhole(file, node.argument.literal);
      } else if (ts.isCallExpression(node)) {
        const callee = node.expression;
        if (
          ts.isPropertyAccessExpression(callee) &&
          ['mock', 'requireActual'].includes(callee.name.text)
        ) {
          loadWhole(file, node.arguments[0]);
        }
      } else if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent)) {
        const name = node.propertyName ?? node.name;
        if (ts.isIdentifier(name)) {
          const property = checker.getTypeAtLocation(node.parent).getProperty(name.text);
          if (property) referenced.add(original(property));
        }
      }
      if (ts.isIdentifier(node)) {
        const symbol = checker.getSymbolAtLocation(node);
        const declaration = symbol && original(symbol).declarations?.[0];
        // Any mention other than the declaration's own name counts, imports included.
        if (symbol && declaration && ts.getNameOfDeclaration(declaration) !== node) {
          referenced.add(original(symbol));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  const variantBase = (fileName: string) =>
    fileName.replace(/\.(web|ios|android|native)\.(tsx?)$/, '.$2');
  const exportsOf = (fileName: string) => {
    const file = program.getSourceFile(fileName);
    const module = file && checker.getSymbolAtLocation(file);
    return module ? checker.getExportsOfModule(module) : [];
  };
  return files.flatMap((file) => {
    const relative = path.relative(root, file.fileName);
    if (entries.some((entry) => entry.test(relative)) || wholeModules.has(file.fileName)) return [];
    // A platform variant is imported through its shared default and must export the same.
    const base = variantBase(file.fileName);
    const baseUsed = (name: string) =>
      base !== file.fileName &&
      (wholeModules.has(base) ||
        exportsOf(base).some((symbol) => symbol.name === name && referenced.has(original(symbol))));
    return exportsOf(file.fileName)
      .filter((symbol) => original(symbol).declarations?.[0]?.getSourceFile() === file)
      .filter((symbol) => !referenced.has(original(symbol)) && !baseUsed(symbol.name))
      .map((symbol) => `${relative}: ${symbol.name}`);
  });
}

describe('exports', () => {
  it('every export is used somewhere', () => {
    expect(unusedExports()).toEqual([]);
  });
});
