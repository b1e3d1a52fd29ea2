// The app's layers, lowest first: one folder under src/ each. A module may import its own layer and those
// below it, never one above.
const path = require('node:path');

/**
 * The position is the rank that imports are compared by, so moving an entry changes which imports
 * are allowed. A folder not named here is not checked.
 */
const LAYERS = [
  'env',
  'support',
  'platform',
  'models',
  'config',
  'providers',
  'repository',
  'services',
  'view_models',
  'lifecycle',
  'ui',
  'startup',
];

/** The layer of a module given by its path relative to src/, or undefined outside the layered tree. */
function layerOf(relative) {
  // The first path segment decides: 'ui/home/a.js' gives 'ui', rank 10.
  const folder = relative.split(path.sep).join('/').split('/')[0];
  const rank = LAYERS.indexOf(folder);
  // A file lying directly in src/, such as 'main.js', belongs to no layer.
  return rank < 0 || !relative.includes('/') ? undefined : { rank, name: folder };
}

/**
 * Runs once for each linted file. A file outside src/ or outside the layers gets no visitors, so
 * nothing in it is checked.
 */
function create(context) {
  // The option lets a caller name another source root; without it, the repository's src/ is used.
  const src = path.resolve(context.options[0]?.src ?? path.join(__dirname, '..', '..', 'src'));
  const filename = context.physicalFilename ?? context.getFilename();
  const fromRelative = path.relative(src, filename);
  if (fromRelative.startsWith('..')) return {};
  const from = layerOf(fromRelative);
  if (from === undefined) return {};

  function check(node) {
    // `export { x }` without a source passes null here, and `require()` without arguments passes
    // undefined.
    const spec = node?.value;
    // Package names and computed paths end here; only relative string literals go on.
    if (typeof spec !== 'string' || !spec.startsWith('.')) return;
    // Worked out on the path text alone, so the target need not exist.
    const targetRelative = path.relative(src, path.resolve(path.dirname(filename), spec));
    if (targetRelative.startsWith('..')) return;
    const to = layerOf(targetRelative);
    // Equal ranks pass. From config (4), services (7) is reported and env (0) is not.
    if (to === undefined || to.rank <= from.rank) return;
    context.report({
      node,
      messageId: 'upward',
      data: { from: from.name, to: to.name, order: LAYERS.join(' < ') },
    });
  }

  return {
    ImportDeclaration: (node) => check(node.source),
    ExportNamedDeclaration: (node) => check(node.source),
    ExportAllDeclaration: (node) => check(node.source),
    ImportExpression: (node) => check(node.source),
    'CallExpression[callee.name="require"]': (node) => check(node.arguments[0]),
  };
}

module.exports = {
  LAYERS,
  layerOf,
  rules: {
    'one-way': {
      meta: {
        type: 'problem',
        docs: { description: 'Imports run down the layers of the app' },
        schema: [{ type: 'object', properties: { src: { type: 'string' } }, additionalProperties: false }],
        messages: {
          upward: 'A module of layer "{{from}}" may not import layer "{{to}}"; the layers run one way: {{order}}.',
        },
      },
      create,
    },
  },
};
