/**
 * Imports run one way between the folders of src/: features use the shared records of src/app,
 * src/ui, src/platform and the settings; src/ui uses src/platform and the settings; src/platform
 * uses the settings only. An `@/` import and a relative one that climbs out of its folder are
 * both resolved to the folder they reach, so neither gets around the rule.
 *
 * One crossing between features is allowed by name: Workflow-Pro (src/talent) fills in the same
 * server-described forms as the workspace tools, so src/talent may use src/workspace/forms, and
 * nothing else of src/workspace.
 */
const path = require('path');

const FEATURES = new Set(['lessons', 'legal', 'performance', 'talent', 'workspace']);

/** The shared parts of one feature that another may use: importer → folder → its sub-folder. */
const SHARED = { talent: { workspace: 'forms' } };

function isShared(from, to, rest) {
  const folder = SHARED[from]?.[to];
  return folder !== undefined && (rest === folder || rest.startsWith(`${folder}/`));
}

/** Folders (first path step under src/) each folder may import besides itself. */
function mayImport(from, to, rest) {
  if (from === to || to === 'settings' || to === 'test') return true;
  if (FEATURES.has(from)) {
    if (to === 'app') return rest === 'records' || rest.startsWith('records/');
    return to === 'ui' || to === 'platform' || isShared(from, to, rest);
  }
  if (from === 'ui') return to === 'platform';
  if (from === 'platform') return false;
  return true;
}

function why(from, to) {
  if (FEATURES.has(from)) {
    return to === 'app'
      ? 'A feature imports only the shared records (`@/app/records`) from src/app.'
      : 'A feature imports src/ui, src/platform, `@/app/records` and `@/settings`, not another feature.';
  }
  if (from === 'ui') return 'src/ui imports only src/platform and `@/settings`.';
  return 'src/platform imports only `@/settings`.';
}

/** The folder under src/ and the rest of the path, for a path relative to src/. */
function place(relative) {
  const steps = relative.split(path.sep).join('/').split('/');
  const top = steps[0].replace(/\.(ts|tsx|js|jsx)$/, '');
  return {
    folder: top,
    rest: steps
      .slice(1)
      .join('/')
      .replace(/\.(ts|tsx|js|jsx)$/, ''),
  };
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports between the folders of src/ run one way.' },
    schema: [],
  },
  create(context) {
    const src = path.join(context.cwd, 'src');
    const file = path.resolve(context.cwd, context.filename);
    const fromRelative = path.relative(src, file);
    if (fromRelative.startsWith('..') || path.isAbsolute(fromRelative)) return {};
    const from = place(fromRelative).folder;

    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const specifier = node.value;
      let target;
      if (specifier.startsWith('@/')) target = path.join(src, specifier.slice(2));
      else if (specifier === '.' || specifier === '..' || /^\.\.?\//.test(specifier)) {
        target = path.resolve(path.dirname(file), specifier);
      } else return;
      const toRelative = path.relative(src, target);
      if (toRelative.startsWith('..') || path.isAbsolute(toRelative)) return;
      const { folder: to, rest } = place(toRelative);
      if (!mayImport(from, to, rest)) {
        context.report({ node, message: `${why(from, to)} ("${specifier}")` });
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee;
        const isRequire = callee.type === 'Identifier' && callee.name === 'require';
        const isJestModule =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'jest' &&
          callee.property.type === 'Identifier' &&
          ['mock', 'requireActual', 'doMock'].includes(callee.property.name);
        if (isRequire || isJestModule) check(node.arguments[0]);
      },
    };
  },
};
