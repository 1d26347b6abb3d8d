const path = require('node:path');

// A rule of our own: each layer of app/ lists the layers it may import, so that a folder
// nobody has listed yet is refused everywhere until the table says otherwise.
//
// A file's layer is the first folder under app/ (files right in app/ count as the top).
// Options: { root, layers: { name: { may, types } }, otherFolders: { may, types, publicFile } }:
// a layer imports the layers in `may` ('*' for all) and, as type-only imports, the files in
// `types` (paths under app/, without extension). `otherFolders` is what every folder not
// named in `layers` (each feature) may import; such a folder reaches another one only
// through its `publicFile`.

/** The path under app/ of `file`, with / separators, or null outside app/. */
function underApp(root, file) {
  const relative = path.relative(path.join(root, 'app'), file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep).join('/');
}

const layerOf = (appPath) => appPath.split('/')[0];
const withoutExtension = (appPath) => appPath.replace(/\.[jt]sx?$/, '');

/** Whether an import node brings in types only. */
function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type')
  );
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Each layer of the app imports only the layers it lists.' },
    schema: [{ type: 'object', additionalProperties: true }],
  },
  create(context) {
    const { root, layers, otherFolders } = context.options[0];
    const filename = context.physicalFilename ?? context.getPhysicalFilename();
    const own = underApp(root, filename);
    if (own === null) return {};
    // A file right in app/ (only tests sit there) belongs to the top.
    const ownLayer = own.includes('/') ? layerOf(own) : '';
    const isListed = (layer) => Object.prototype.hasOwnProperty.call(layers, layer);
    const listed = isListed(ownLayer);
    const { may, types = [] } = listed ? layers[ownLayer] : otherFolders;

    function refusal(source, node) {
      const target = underApp(root, path.resolve(path.dirname(filename), source));
      if (target === null) return null;
      const layer = layerOf(target);
      if (layer === ownLayer || may.includes('*') || may.includes(layer)) return null;
      const bare = withoutExtension(target);
      if (typeOnly(node) && types.includes(bare)) return null;
      if (!listed && !isListed(layer)) {
        const publicFile = `${layer}/${otherFolders.publicFile}`;
        if (bare === layer || bare === publicFile) return null;
        return `another feature is reached through its public file only (app/${publicFile}.ts).`;
      }
      const allowed = may.length ? may.join(', ') : 'nothing else of the app';
      return `${ownLayer || 'app'} may import ${allowed}, not ${layer || 'app'}.`;
    }

    function check(node, sourceNode) {
      if (!sourceNode || typeof sourceNode.value !== 'string') return;
      const source = sourceNode.value;
      if (!source.startsWith('.')) return;
      const message = refusal(source, node);
      if (message) {
        context.report({ node: sourceNode, message: `"${source}": ${message}` });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type === 'Identifier' && callee.name === 'require')
          check(node, node.arguments[0]);
      },
    };
  },
};
