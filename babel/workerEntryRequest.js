// Writes `new Worker(new URL('./entry', base))` the way the bundler's own dependency pass
// rewrites it (the entry resolved to a bundle of its own, the worker started through the
// async require module, which works around the page's cross-origin isolation), but in a
// form that the pass recognises on every run over the code.
//
// With tree shaking on, that pass runs twice over one syntax tree: once to collect the
// dependencies, and again after the shaking to write the module out. It rewrites the
// callee already in the first run, so the second finds no `new Worker(new URL('…'))`: the
// worker's entry drops out of the module's dependencies and no worker bundle is emitted.
// `require.unstable_resolveWorker('./entry')` is matched by both runs. Only the bundler
// (Babel's caller "metro") has that pass; elsewhere, as under Jest, the code stays as it is.

/** The bundler's async require module, which starts the workers. */
const ASYNC_REQUIRE_MODULE = 'expo/internal/async-require-module';

module.exports = function workerEntryRequest(api) {
  const t = api.types;
  if (!api.caller((caller) => caller?.name === 'metro')) {
    return { name: 'worker-entry-request', visitor: {} };
  }
  /** `new URL('literal', …)`: the only form the bundler takes for a worker's entry. */
  const isEntryUrl = (node) =>
    t.isNewExpression(node) &&
    t.isIdentifier(node.callee, { name: 'URL' }) &&
    node.arguments.length > 0 &&
    t.isStringLiteral(node.arguments[0]);

  return {
    name: 'worker-entry-request',
    visitor: {
      NewExpression(path) {
        const [url] = path.node.arguments;
        if (!t.isIdentifier(path.node.callee, { name: 'Worker' }) || !isEntryUrl(url)) return;
        // A local `Worker` or `require` is not the browser's or the bundler's.
        if (path.scope.getBinding('Worker') || path.scope.getBinding('require')) return;
        url.arguments[0] = t.callExpression(
          t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')),
          [url.arguments[0]],
        );
        path.node.callee = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(ASYNC_REQUIRE_MODULE)]),
          t.identifier('unstable_createWorker'),
        );
      },
    },
  };
};
