// Every icon name the app draws, read from its source with the TypeScript parser. The subset font
// (scripts/subset-icons.mjs) is cut to these names, and a jest test checks that the committed
// subset still holds them all. A name counts when it is written
//   - in the `name` of an <Icon> (every text of the expression: `name={open ? 'a' : 'b'}`, or a
//     constant of the same file that the expression names),
//   - as an `icon` member or attribute (`{ icon: 'home-outline' }`, `<GateFrame icon="…">`),
//   - where an `IconName` is expected (`const x: IconName = …`, `… as IconName`).
// The Icon's `name` is typed as the subset's names too, so the compiler catches what this misses.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join, relative } = require('node:path');
const ts = require('typescript');

// Every folder of the app's own code: all but these (a new folder of the app is read too).
const NOT_APP = new Set([
  'node_modules',
  'dev-service',
  'e2e',
  'test',
  'scripts',
  'bench',
  'assets',
]);
const isAppDir = (name) => !name.startsWith('.') && !name.startsWith('dist') && !NOT_APP.has(name);
const ICON_TAG = 'Icon';
const ICON_TYPE = 'IconName';

function sourceFiles(root) {
  const found = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (name !== 'node_modules') walk(path);
      } else if (/\.tsx?$/u.test(name) && !/\.test\.tsx?$/u.test(name)) found.push(path);
    }
  };
  for (const name of readdirSync(root)) {
    if (isAppDir(name) && statSync(join(root, name)).isDirectory()) walk(join(root, name));
  }
  return found;
}

/** The icon names written in one file's text: [{ name, line }]. */
function iconNamesIn(text, fileName = 'source.tsx') {
  const source = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const constants = new Map();
  const found = [];

  const texts = (node) => {
    if (!node) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      found.push({ name: node.text, line: line + 1 });
      return;
    }
    if (ts.isIdentifier(node) && constants.has(node.text)) {
      texts(constants.get(node.text));
      return;
    }
    // Only the branches that can become the value: not a condition, a key or a call's arguments.
    if (ts.isConditionalExpression(node)) {
      texts(node.whenTrue);
      texts(node.whenFalse);
    } else if (ts.isBinaryExpression(node)) {
      const op = node.operatorToken.kind;
      if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) {
        texts(node.left);
        texts(node.right);
      } else if (op === ts.SyntaxKind.AmpersandAmpersandToken) texts(node.right);
    } else if (ts.isObjectLiteralExpression(node)) {
      for (const member of node.properties)
        if (ts.isPropertyAssignment(member)) texts(member.initializer);
    } else if (ts.isArrayLiteralExpression(node)) {
      node.elements.forEach(texts);
    } else if (ts.isElementAccessExpression(node)) {
      texts(node.expression);
    } else if (
      ts.isParenthesizedExpression(node) ||
      ts.isAsExpression(node) ||
      ts.isSatisfiesExpression(node) ||
      ts.isJsxExpression(node)
    ) {
      texts(node.expression);
    }
    // Anything else (a member like `entry.icon`, a call) is typed, and the compiler checks it.
  };
  const isIconType = (type) =>
    !!type && ts.isTypeReferenceNode(type) && type.typeName.getText(source) === ICON_TYPE;
  const nameOf = (name) =>
    name && (ts.isIdentifier(name) || ts.isStringLiteral(name)) ? name.text : '';

  // Constants of the file first, so that `name={EYE}` finds EYE wherever it is declared.
  const collect = (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      constants.set(node.name.text, node.initializer);
    }
    ts.forEachChild(node, collect);
  };
  collect(source);

  const visit = (node) => {
    // Styles name their parts too (`icon: { alignItems: 'center' }`); none of them is an icon.
    if (ts.isCallExpression(node) && node.expression.getText(source) === 'StyleSheet.create')
      return;
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const isIcon = node.tagName.getText(source) === ICON_TAG;
      for (const attribute of node.attributes.properties) {
        if (!ts.isJsxAttribute(attribute)) continue;
        const attr = nameOf(attribute.name);
        if ((isIcon && attr === 'name') || attr === 'icon') texts(attribute.initializer);
      }
    } else if (ts.isPropertyAssignment(node) && nameOf(node.name) === 'icon') {
      texts(node.initializer);
    } else if (
      (ts.isVariableDeclaration(node) || ts.isPropertyDeclaration(node) || ts.isParameter(node)) &&
      isIconType(node.type)
    ) {
      texts(node.initializer);
    } else if (
      (ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) &&
      isIconType(node.type)
    ) {
      texts(node.expression);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every icon name of the app: a map from the name to the places ("file:line") that use it. */
function appIconNames(root) {
  const names = new Map();
  for (const file of sourceFiles(root)) {
    for (const { name, line } of iconNamesIn(readFileSync(file, 'utf8'), file)) {
      if (!names.has(name)) names.set(name, []);
      names.get(name).push(`${relative(root, file)}:${line}`);
    }
  }
  return names;
}

module.exports = { appIconNames, iconNamesIn };
