// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const withWebInlineRequires = require('./scripts/webTransform');

const config = getDefaultConfig(__dirname);

// Every route file is bundled for every platform, so the web build would carry the native tab
// layout and the stylesheet its navigator puts in the page head; the web draws its own tabs.
const WEB_EMPTY = new Set(['expo-router/native-tabs']);
// The icon set's full face, swapped on the web for the subset made by scripts/subset-fonts.mjs.
const WEB_FONTS = {
  'Fonts/Feather.ttf': path.join(__dirname, 'assets/fonts/web/Feather.woff2'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (WEB_EMPTY.has(moduleName)) return { type: 'empty' };
    const font = Object.keys(WEB_FONTS).find((end) => moduleName.endsWith(`/${end}`));
    if (font && context.originModulePath.includes(`${path.sep}@expo${path.sep}vector-icons`)) {
      return { type: 'assetFiles', filePaths: [WEB_FONTS[font]] };
    }
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = withWebInlineRequires(config);
