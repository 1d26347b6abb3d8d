import { transformSync, type types } from '@babel/core';
import generate from '@babel/generator';
import collectModule from '@expo/metro-config/build/transform-worker/collect-dependencies';
import { collectDependenciesForShaking as forShaking } from '@expo/metro-config/build/transform-worker/metro-transform-worker';

type Dependency = { name: string; data: { asyncType: string | null } };
type Pass = (
  ast: types.File,
  options: Record<string, unknown>,
) => { ast?: types.File; dependencies: readonly Dependency[] };

// The bundler's own dependency pass, as the web export runs it: with tree shaking, first
// the collecting run of the transform (and of the shaking), then the writing run over the
// same tree once the graph has been shaken.
const collectDependencies = collectModule as unknown as Pass;
const collectDependenciesForShaking = forShaking as unknown as Pass;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const workerEntryRequest = require('./workerEntryRequest');

const ASYNC_REQUIRE = 'expo/internal/async-require-module';

const passOptions = {
  asyncRequireModulePath: ASYNC_REQUIRE,
  dynamicRequires: 'reject',
  inlineableCalls: [],
  keepRequireNames: false,
  allowOptionalDependencies: false,
  dependencyMapName: null,
  unstable_allowRequireContext: false,
};

const write: Pass = (ast, options) => collectDependencies(ast, { ...options, collectOnly: false });

const STARTS_WORKER = `
let worker = null;
export function getWorker() {
  worker ??= new Worker(new URL('./worker', window.location.href));
  return worker;
}
`;

function transform(source: string, callerName = 'metro'): types.File {
  const result = transformSync(source, {
    ast: true,
    code: false,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    filename: 'SQLiteModule.ts',
    caller: { name: callerName },
    plugins: [workerEntryRequest],
  });
  if (!result?.ast) throw new Error('no syntax tree');
  return result.ast;
}

const workerEntries = (deps: readonly Dependency[]) =>
  deps.filter((dep) => dep.data.asyncType === 'worker').map((dep) => dep.name);

describe('a worker started from new URL(entry)', () => {
  test.each([
    ['with tree shaking', [collectDependenciesForShaking, collectDependenciesForShaking, write]],
    ['without tree shaking', [write]],
  ])('%s, every run of the pass finds the entry, and the last writes its bundle in', (_c, runs) => {
    let ast = transform(STARTS_WORKER);
    for (const run of runs) {
      const result = run(ast, passOptions);
      ast = result.ast ?? ast;
      expect(workerEntries(result.dependencies)).toEqual(['./worker']);
    }
    const code = generate(ast).code;
    // The entry is the address of its own bundle, and the worker is started through the
    // async require module, which works around the page's cross-origin isolation.
    expect(code).toMatch(
      /new \(require\((\w+)\[\d+\]\)\.unstable_createWorker\)\(new URL\(require\(\1\[\d+\]\)\.unstable_resolve\(\1\[\d+\], \1\.paths\), window\.location\.href\)\)/,
    );
    expect(code).not.toContain("'./worker'");
  });

  test.each([
    ['a worker from a computed address', 'new Worker(address);', 'metro'],
    ['a worker class of the module', "class Worker {}\nnew Worker(new URL('./w', base));", 'metro'],
    ['code outside the bundler (Jest)', "new Worker(new URL('./w', base));", 'babel-jest'],
  ])('%s is left as it is', (_c, source, caller) => {
    const code = generate(transform(source, caller)).code;
    expect(code).not.toContain('require');
  });
});
