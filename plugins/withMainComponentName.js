// Makes the Android activity start the root component under the name the app registers
// (index.ts): the generated MainActivity would otherwise ask for "main" and find nothing.
const { withMainActivity } = require('expo/config-plugins');

const PATTERNS = {
  kt: /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/,
  java: /(getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/,
};

/** @type {import('expo/config-plugins').ConfigPlugin<{ name: string }>} */
const withMainComponentName = (config, { name }) => {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name ?? '')) {
    throw new Error(`withMainComponentName: "${name}" is not a component name.`);
  }
  return withMainActivity(config, (activity) => {
    const pattern = PATTERNS[activity.modResults.language];
    if (!pattern || !pattern.test(activity.modResults.contents)) {
      throw new Error('withMainComponentName: MainActivity has no getMainComponentName().');
    }
    activity.modResults.contents = activity.modResults.contents.replace(pattern, `$1"${name}"`);
    return activity;
  });
};

module.exports = withMainComponentName;
