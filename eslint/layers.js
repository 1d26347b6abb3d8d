// What each layer of app/ may import, from the top down: imports point down only. Every
// folder not named here is a feature (home, account, listening, mine, and any new one): it
// stands on ui, data, platform, res and core, and reaches another feature only through that
// feature's index.ts. A new folder is thus refused by every layer below the features until
// this table lists it. The route table (shell/routes.ts) holds only types, which the
// screens and the shared pieces need to navigate.
const routeTypes = ['shell/routes'];
const layers = {
  shell: { may: ['*'] },
  ui: { may: ['data', 'platform', 'res', 'core'], types: routeTypes },
  data: { may: ['platform', 'core'] },
  // The theme and the pictures, which the platform layers draw with; the pictures pick
  // their density through a platform bridge.
  res: { may: ['platform', 'core'] },
  platform: { may: ['res', 'core'] },
  core: { may: [] },
  testing: { may: ['*'] },
};
const features = {
  may: ['ui', 'data', 'platform', 'res', 'core'],
  types: routeTypes,
  publicFile: 'index',
};

module.exports = { features, layers };
