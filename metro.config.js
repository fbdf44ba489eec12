// Metro keeps its cache inside the project: two builds on one machine never share
// (or wipe) each other's cache, and `--clear` empties only this project's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

// Ship only what the app draws: the UI kit's index loads every component, so the app's
// imports of the kit get only the parts it uses (src/ui/kit.ts); the kit's icon lookup
// requires every icon family, so the app's own lookup (only the families the kit
// draws) takes its place; and the app's large icon families are sets of only the
// glyphs it draws (src/ui/icons).
const kitIcons = path.join(__dirname, 'src', 'ui', 'kitIcons.ts');
const kitFolder = `${path.sep}@rneui${path.sep}base${path.sep}`;
const appFolder = path.join(__dirname, 'src') + path.sep;
const subsetFamily = /^@expo\/vector-icons\/(MaterialCommunityIcons|Ionicons|EvilIcons)$/;
const upstreamResolve = config.resolver.resolveRequest;
// On the web the gesture library never takes its animation-library path (its web
// detector draws without it, and the app's gestures run on the page's thread), but it
// still requires that library when present: on the web it gets an empty module and
// falls back to its own code. The phone builds keep it.
const gestureFolder = `${path.sep}react-native-gesture-handler${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(gestureFolder)
  ) {
    return { type: 'empty' };
  }
  if (moduleName.endsWith('/getIconType') && context.originModulePath.includes(kitFolder)) {
    return { type: 'sourceFile', filePath: kitIcons };
  }
  if (moduleName === '@rneui/themed' && context.originModulePath.startsWith(appFolder)) {
    return { type: 'sourceFile', filePath: path.join(appFolder, 'ui', 'kit.ts') };
  }
  const family = subsetFamily.exec(moduleName);
  if (family && context.originModulePath.startsWith(appFolder)) {
    return { type: 'sourceFile', filePath: path.join(appFolder, 'ui', 'icons', `${family[1]}.ts`) };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// A module runs when the app first uses it, not all at start.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
