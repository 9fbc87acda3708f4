// The fixed strings a program passes to one function (the string keys it looks up, the tracking
// events it names), read from its source with the type checker: each call of the function gives
// the string literal types of its argument, so a key held in a constant, a table `as const`, a
// ternary or a function typed to return fixed keys is found. A key the checker only knows as
// `string`, or the function passed around as a value, is a problem: the scan could not see the
// keys behind it.
import { relative, resolve } from 'node:path';
import ts from 'typescript';

export interface KeyScan {
  /** Every key found, sorted, once each. */
  readonly keys: readonly string[];
  /** "file:line: why", for each look-up whose keys cannot be known from the source. */
  readonly problems: readonly string[];
  /** "file:line" of every call of the function. */
  readonly calls: readonly string[];
}

/** The symbol of the function or method `name` declared in `file`. */
function declaredSymbol(program: ts.Program, file: string, name: string): ts.Symbol {
  const source = program.getSourceFile(file);
  if (!source) throw new Error(`${file} is not in the program`);
  let found: ts.Symbol | undefined;
  const visit = (node: ts.Node) => {
    if (
      (ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) &&
      node.name?.getText(source) === name
    ) {
      found = program.getTypeChecker().getSymbolAtLocation(node.name);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (!found) throw new Error(`${file} declares no ${name}`);
  return found;
}

/** The string literal values of `type`, or undefined when any part of it is not one. */
function literalStrings(type: ts.Type): string[] | undefined {
  const parts = type.isUnion() ? type.types : [type];
  const values = parts.map((part) => (part.isStringLiteral() ? part.value : undefined));
  return values.every((v) => v !== undefined) ? values : undefined;
}

/**
 * The keys passed to `name` (declared in `declaredIn`) by the program's files that `scanned`
 * accepts.
 */
export function scanLookups(
  program: ts.Program,
  declaredIn: string,
  name: string,
  scanned: (file: string) => boolean = () => true,
): KeyScan {
  const checker = program.getTypeChecker();
  const target = declaredSymbol(program, declaredIn, name);
  const keys = new Set<string>();
  const problems: string[] = [];
  const calls: string[] = [];
  const root = program.getCurrentDirectory();

  for (const source of program.getSourceFiles()) {
    if (source.isDeclarationFile || !scanned(source.fileName)) continue;
    const where = (node: ts.Node) => {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      return `${relative(root, source.fileName)}:${line}`;
    };
    const visit = (node: ts.Node): void => {
      ts.forEachChild(node, visit);
      if (!ts.isIdentifier(node)) return;
      let symbol = checker.getSymbolAtLocation(node);
      if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
      if (symbol !== target) return;
      const parent = node.parent;
      // Its own declaration, and the imports and exports that only pass the name on.
      if (
        ts.isImportSpecifier(parent) ||
        ts.isExportSpecifier(parent) ||
        ((ts.isFunctionDeclaration(parent) || ts.isMethodDeclaration(parent)) &&
          parent.name === node)
      ) {
        return;
      }
      const callee = ts.isPropertyAccessExpression(parent) && parent.name === node ? parent : node;
      const call = callee.parent;
      if (!ts.isCallExpression(call) || call.expression !== callee) {
        problems.push(`${where(node)}: ${name} is used as a value, so its keys cannot be read`);
        return;
      }
      calls.push(where(call));
      const argument = call.arguments[0];
      const found = argument && literalStrings(checker.getTypeAtLocation(argument));
      if (!argument || !found) {
        const text = argument ? argument.getText(source) : 'nothing';
        problems.push(`${where(call)}: the key ${text} is not a fixed string`);
        return;
      }
      for (const key of found) keys.add(key);
    };
    visit(source);
  }
  return { keys: [...keys].sort(), problems, calls };
}

const root = resolve(import.meta.dirname, '../..');

/** A file of the module's own source: under src/, not a test. */
export const isModuleSource = (file: string): boolean =>
  file.startsWith(resolve(root, 'src') + '/') && !/\.test\.ts$/.test(file);

/** The module's own source as one program, with the project's settings. */
export function moduleProgram(): ts.Program {
  const read = ts.readConfigFile(resolve(root, 'tsconfig.json'), (path) => ts.sys.readFile(path));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, root);
  return ts.createProgram(parsed.fileNames.filter(isModuleSource), parsed.options);
}

/** The keys the module's own source passes to `name`, declared in `declaredIn` (from the root). */
export function moduleLookups(program: ts.Program, declaredIn: string, name: string): KeyScan {
  return scanLookups(program, resolve(root, declaredIn), name, isModuleSource);
}

/** A program over in-memory files, for checking the scan itself. */
export function programOf(files: Readonly<Record<string, string>>): ts.Program {
  const options: ts.CompilerOptions = {
    strict: true,
    noEmit: true,
    types: [],
    lib: ['lib.es2022.d.ts'],
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
  };
  const host = ts.createCompilerHost(options);
  const inMemory = (path: string) => files[path.replace(/^\/src\//, '')];
  const getSourceFile = host.getSourceFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  const readFile = host.readFile.bind(host);
  host.getSourceFile = (path, language, ...rest) => {
    const text = inMemory(path);
    return text === undefined
      ? getSourceFile(path, language, ...rest)
      : ts.createSourceFile(path, text, language, true);
  };
  host.fileExists = (path) => inMemory(path) !== undefined || fileExists(path);
  host.readFile = (path) => inMemory(path) ?? readFile(path);
  const directoryExists = host.directoryExists?.bind(host);
  host.directoryExists = (path) => path === '/src' || directoryExists?.(path) === true;
  host.getCurrentDirectory = () => '/src';
  return ts.createProgram(
    Object.keys(files).map((name) => `/src/${name}`),
    options,
    host,
  );
}
