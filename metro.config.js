// Metro settings: the web database engine ships a WebAssembly file as an asset, and needs
// a cross-origin isolated page, also under the development server (`expo start --web`).
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(req, res, next);
};

/**
 * The transform cache is kept per checkout and per set of EXPO_PUBLIC_* values: those are
 * inlined into the transformed code, and one cache shared by every build on the machine
 * once served a bundle holding another build's server address.
 */
function buildCacheKey(env) {
  const inlined = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return crypto
    .createHash('sha256')
    .update([__dirname, ...inlined].join('\n'))
    .digest('hex')
    .slice(0, 16);
}

const [defaultStore] = config.cacheStores ?? [];
if (defaultStore) {
  const Store = defaultStore.constructor;
  config.cacheStores = [
    new Store({ root: path.join(os.tmpdir(), `metro-cache-${buildCacheKey(process.env)}`) }),
  ];
}

module.exports = config;
module.exports.buildCacheKey = buildCacheKey;
