// The app's config is app.json; the Android icon's ground is the theme's accent, named once
// in app/res/theme/brand.json.
const brand = require('./app/res/theme/brand.json');

module.exports = ({ config }) => ({
  ...config,
  android: {
    ...config.android,
    adaptiveIcon: { ...config.android.adaptiveIcon, backgroundColor: brand.accent },
  },
});
