// The repository's import graph, read with the TypeScript parser: static imports (type-only ones
// too), re-exports, `import()`, `import("x")` types, `require()` and Vite's `import.meta.glob`. An
// `import()` or `require()` of a computed name is an edge too, to a target nobody can know.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, extname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";

/** One import of one file: where it points, as written and as a repository path. */
export interface ImportEdge {
  /** The importing file, from the repository root with forward slashes. */
  from: string;
  /** The specifier as written. */
  specifier: string;
  /**
   * The repository path it names (a file or folder, extension as written), `packages/<name>` for a
   * workspace package, or null for an outside package or a Node built-in.
   */
  target: string | null;
  /** A 1-based line of the import, for the failure message. */
  line: number;
  /** Whether the file hands on what it takes from there: see `reexportedSpecifiers`. */
  reexport: boolean;
}

const SOURCE_EXTENSIONS = new Set([".ts", ".tsx", ".mts", ".cts", ".js", ".jsx", ".mjs", ".cjs"]);
const SKIPPED_FOLDERS = new Set(["node_modules", "dist", "test-results", ".git", "coverage"]);
const WORKSPACE_SCOPE = "@vorlane/";

/** Every source file under `folder` (a repository path), skipping installs and build output. */
export function sourceFilesUnder(repo: string, folder: string): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return SKIPPED_FOLDERS.has(entry.name) ? [] : walk(path);
      return SOURCE_EXTENSIONS.has(extname(entry.name)) && !entry.name.endsWith(".d.ts") ? [path] : [];
    });
  return walk(join(repo, folder)).map((path) => toRepoPath(repo, path));
}

const toRepoPath = (repo: string, path: string) => relative(repo, path).split(sep).join("/");

function scriptKind(file: string): ts.ScriptKind {
  if (file.endsWith(".tsx")) return ts.ScriptKind.TSX;
  if (file.endsWith(".jsx")) return ts.ScriptKind.JSX;
  return /\.[mc]?js$/.test(file) ? ts.ScriptKind.JS : ts.ScriptKind.TS;
}

const stringArgument = (node: ts.Node | undefined): string | null =>
  node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : null;

const isImportMetaGlob = (callee: ts.Expression) =>
  ts.isPropertyAccessExpression(callee) &&
  callee.name.text === "glob" &&
  ts.isMetaProperty(callee.expression) &&
  callee.expression.keywordToken === ts.SyntaxKind.ImportKeyword;

/** The specifier of an `import()` or `require()` whose argument is not a literal text. */
export const COMPUTED_SPECIFIER = "<computed>";

/** The specifiers a source text imports, each with its 1-based line; a computed one as `COMPUTED_SPECIFIER`. */
export function importSpecifiers(fileName: string, text: string): { specifier: string; line: number }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, scriptKind(fileName));
  const found: { specifier: string; line: number }[] = [];
  const add = (node: ts.Node, specifier: string | null) => {
    if (specifier === null) return;
    found.push({ specifier, line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1 });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      add(node, stringArgument(node.moduleSpecifier));
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node, stringArgument(node.moduleReference.expression));
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node, stringArgument(node.argument.literal));
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const isLoader =
        callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === "require");
      if (isLoader) add(node, stringArgument(node.arguments[0]) ?? COMPUTED_SPECIFIER);
      if (isImportMetaGlob(callee)) {
        const patterns = node.arguments[0];
        const list = patterns && ts.isArrayLiteralExpression(patterns) ? patterns.elements : [patterns];
        // A negated pattern only leaves files out.
        for (const pattern of list) {
          const text = stringArgument(pattern);
          if (!text?.startsWith("!")) add(node, text);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Where a specifier of `from` points, as a repository path (null outside the repository). */
export function resolveSpecifier(repo: string, from: string, specifier: string): string | null {
  if (specifier === COMPUTED_SPECIFIER) return null;
  const bare = specifier.split("?")[0] ?? specifier;
  if (bare.startsWith(".") || bare.startsWith("/")) {
    const path = bare.startsWith("/") ? join(repo, bare) : resolve(repo, dirname(from), bare);
    // A glob names its fixed folders; the rules compare folders.
    const fixed = path.split(/[*{[]/)[0] ?? path;
    return toRepoPath(repo, fixed.endsWith("/") ? fixed.slice(0, -1) : fixed);
  }
  if (bare.startsWith(WORKSPACE_SCOPE)) {
    const [name, ...rest] = bare.slice(WORKSPACE_SCOPE.length).split("/");
    return ["packages", name, ...rest].join("/");
  }
  return null;
}

/** The name an initializer or a type alias merely repeats: `a`, `a.b`, `A`, `typeof a`, `A["b"]`. */
function repeatedName(node: ts.Node | undefined): string | null {
  if (!node) return null;
  if (ts.isIdentifier(node)) return node.text;
  if (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node))
    return repeatedName(node.expression);
  if (ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node))
    return repeatedName(node.expression);
  if (ts.isTypeReferenceNode(node) && ts.isIdentifier(node.typeName)) return node.typeName.text;
  if (ts.isTypeQueryNode(node) && ts.isIdentifier(node.exprName)) return node.exprName.text;
  if (ts.isIndexedAccessTypeNode(node)) return repeatedName(node.objectType);
  return null;
}

/**
 * The specifiers whose modules a source text hands on: `export ... from`, an imported name exported
 * again, or exported under a name of its own (`export const A = b`, `export type A = B`).
 */
export function reexportedSpecifiers(fileName: string, text: string): Set<string> {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, scriptKind(fileName));
  const found = new Set<string>();
  const importedFrom = new Map<string, string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement)) continue;
    const specifier = stringArgument(statement.moduleSpecifier);
    const clause = statement.importClause;
    if (specifier === null || !clause) continue;
    if (clause.name) importedFrom.set(clause.name.text, specifier);
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) importedFrom.set(bindings.name.text, specifier);
    if (bindings && ts.isNamedImports(bindings))
      for (const element of bindings.elements) importedFrom.set(element.name.text, specifier);
  }
  const handOn = (name: string | null) => {
    const specifier = name === null ? undefined : importedFrom.get(name);
    if (specifier !== undefined) found.add(specifier);
  };
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      const specifier = stringArgument(statement.moduleSpecifier);
      if (specifier !== null) found.add(specifier);
      else if (statement.exportClause && ts.isNamedExports(statement.exportClause))
        for (const element of statement.exportClause.elements)
          handOn((element.propertyName ?? element.name).text);
    } else if (ts.isExportAssignment(statement)) {
      handOn(repeatedName(statement.expression));
    } else if (ts.isVariableStatement(statement) && exported(statement)) {
      for (const declaration of statement.declarationList.declarations)
        handOn(repeatedName(declaration.initializer));
    } else if (ts.isTypeAliasDeclaration(statement) && exported(statement)) {
      handOn(repeatedName(statement.type));
    }
  }
  return found;
}

/** The edges of one file's text. */
export function edgesOf(repo: string, from: string, text: string): ImportEdge[] {
  const handedOn = reexportedSpecifiers(from, text);
  return importSpecifiers(from, text).map(({ specifier, line }) => ({
    from,
    specifier,
    target: resolveSpecifier(repo, from, specifier),
    line,
    reexport: handedOn.has(specifier),
  }));
}

const MODULE_FORMS = ["", ".ts", ".tsx", ".mts", ".js", ".mjs", "/index.ts", "/index.tsx"];

const PACKAGE_FOLDER = /^packages\/[^/]+$/;

/**
 * The files of `files` an edge's target loads: the module as written, with an extension or as its
 * folder's index, a workspace package's `src/index`; for a glob's folder, every file under it.
 */
export function filesLoaded(target: string, files: ReadonlySet<string>): string[] {
  const module = PACKAGE_FOLDER.test(target) ? `${target}/src/index` : target;
  const file = MODULE_FORMS.map((form) => `${module}${form}`).find((path) => files.has(path));
  return file ? [file] : [...files].filter((path) => path.startsWith(`${target}/`));
}

/** The edges of every source file under the given repository folders. */
export function importGraph(repo: string, folders: readonly string[]): ImportEdge[] {
  return folders.flatMap((folder) =>
    sourceFilesUnder(repo, folder).flatMap((file) =>
      edgesOf(repo, file, readFileSync(join(repo, file), "utf8")),
    ),
  );
}
