// The app's layers, lowest first. A module may import its own layer and those below it, never one above.
// A layer is a list of paths under src/ (folders or single modules, without extension); the longest
// matching path decides, so a module whose folder follows the app's package layout can still sit where
// its dependencies put it.
const path = require('node:path');

const LAYERS = [
  { name: 'env', paths: ['env'] },
  // The view-model base class stands under every view model, controller and service that observes state.
  { name: 'support', paths: ['support', 'view_models/BaseViewModel'] },
  { name: 'platform', paths: ['platform'] },
  { name: 'models', paths: ['models'] },
  { name: 'support/config', paths: ['support/config'] },
  { name: 'providers', paths: ['providers'] },
  { name: 'repository', paths: ['repository'] },
  // What view models call: measurement, consent, push tags, links, notices, and the navigation they drive.
  {
    name: 'services',
    paths: ['services', 'view_models/InitializationViewModel', 'support/config/ConnectivityService'],
  },
  { name: 'view_models', paths: ['view_models'] },
  // Orchestration over view models: the manifest load and the app-open ads.
  { name: 'lifecycle', paths: ['services/AppLifecycleHandler'] },
  // The theme follows the reader's display mode and the typefaces; the translation keys feed the text view.
  { name: 'ui', paths: ['ui', 'support/config/app_theme', 'startup/AppString'] },
  { name: 'startup', paths: ['startup', 'main'] },
];

const VARIANT = /\.(web|native|node)$/;

/** The layer of a module given by its path relative to src/, or undefined outside the layered tree. */
function layerOf(relative) {
  const module = relative
    .split(path.sep)
    .join('/')
    .replace(/\.[jt]sx?$/, '')
    .replace(VARIANT, '');
  let best;
  LAYERS.forEach((layer, rank) => {
    for (const p of layer.paths) {
      if ((module === p || module.startsWith(p + '/')) && (best === undefined || p.length > best.path.length)) {
        best = { path: p, rank, name: layer.name };
      }
    }
  });
  return best;
}

function create(context) {
  const src = path.resolve(context.options[0]?.src ?? path.join(__dirname, '..', '..', 'src'));
  const filename = context.physicalFilename ?? context.getFilename();
  const fromRelative = path.relative(src, filename);
  if (fromRelative.startsWith('..')) return {};
  const from = layerOf(fromRelative);
  if (from === undefined) return {};

  function check(node) {
    const spec = node?.value;
    if (typeof spec !== 'string' || !spec.startsWith('.')) return;
    const targetRelative = path.relative(src, path.resolve(path.dirname(filename), spec));
    if (targetRelative.startsWith('..')) return;
    const to = layerOf(targetRelative);
    if (to === undefined || to.rank <= from.rank) return;
    context.report({
      node,
      messageId: 'upward',
      data: { from: from.name, to: to.name, order: LAYERS.map((l) => l.name).join(' < ') },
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
