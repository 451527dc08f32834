import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const ROOT = path.resolve(__dirname, '..');

// Folders that hold no app code: tooling, the stand-in service, tests and build output.
const SKIPPED_DIRS = new Set(['node_modules', 'test', 'dev-service', 'e2e', 'scripts', 'bench']);

/** Every .ts/.tsx file of the app itself, relative paths from the project root. */
export function appSourceFiles(dir = ROOT): string[] {
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const name = entry.name;
    if (entry.isDirectory()) {
      if (name.startsWith('.') || name.startsWith('dist') || SKIPPED_DIRS.has(name)) continue;
      files.push(...appSourceFiles(path.join(dir, name)));
    } else if (/\.tsx?$/u.test(name) && !/\.test\.tsx?$/u.test(name) && !name.endsWith('.d.ts')) {
      files.push(path.relative(ROOT, path.join(dir, name)));
    }
  }
  return files.sort();
}

export type KeyUse = { key: string; at: string };

export type Collected = {
  uses: KeyUse[];
  /** Calls whose key is put together at run time, so no catalog can hold it. */
  built: string[];
};

/** A type-checked program over the given files with the project's compiler settings. */
export function programFor(files: string[]): ts.Program {
  const configPath = path.join(ROOT, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  return ts.createProgram(
    files.map((f) => path.join(ROOT, f)),
    { ...parsed.options, noEmit: true },
  );
}

function isTranslatorCall(call: ts.CallExpression): boolean {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text === 't' || callee.text === 'tk';
  return ts.isPropertyAccessExpression(callee) && callee.name.text === 't';
}

/**
 * The catalog keys that `t(...)` and `tk(...)` receive in the given files: literal texts, both
 * branches of a choice, and otherwise whatever string literal types the argument can have (so a
 * `const` list of keys mapped through `t` counts too). Label tables mark their keys with `tk`.
 */
export function collectKeys(program: ts.Program, files: string[]): Collected {
  const checker = program.getTypeChecker();
  const uses: KeyUse[] = [];
  const built: string[] = [];

  for (const file of files) {
    const source = program.getSourceFile(path.join(ROOT, file));
    if (!source) throw new Error(`not in the program: ${file}`);
    const where = (node: ts.Node) =>
      `${file}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`;

    const keysOf = (arg: ts.Expression): void => {
      if (ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg)) {
        uses.push({ key: arg.text, at: where(arg) });
      } else if (ts.isParenthesizedExpression(arg) || ts.isAsExpression(arg)) {
        keysOf(arg.expression);
      } else if (ts.isConditionalExpression(arg)) {
        keysOf(arg.whenTrue);
        keysOf(arg.whenFalse);
      } else if (
        ts.isBinaryExpression(arg) &&
        (arg.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
          arg.operatorToken.kind === ts.SyntaxKind.BarBarToken)
      ) {
        keysOf(arg.left);
        keysOf(arg.right);
      } else if (
        ts.isTemplateExpression(arg) ||
        (ts.isBinaryExpression(arg) && arg.operatorToken.kind === ts.SyntaxKind.PlusToken)
      ) {
        built.push(`${where(arg)}: ${arg.getText(source)}`);
      } else {
        const type = checker.getTypeAtLocation(arg);
        for (const part of type.isUnion() ? type.types : [type]) {
          if (part.isStringLiteral()) uses.push({ key: part.value, at: where(arg) });
        }
      }
    };

    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && isTranslatorCall(node) && node.arguments.length > 0) {
        keysOf(node.arguments[0]);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { uses, built };
}
