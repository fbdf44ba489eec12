// Metro keeps its cache inside the project: two builds on one machine never share
// (or wipe) each other's cache, and `--clear` empties only this project's.
// METRO_CACHE_DIR gives a build a cache of its own, so two builds of one clone can run
// side by side.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR || path.join(__dirname, '.metro-cache') })];

// Ship only what the app draws: the UI kit's index loads every component, so the app's
// imports of the kit get only the parts it uses (src/ui/kit.ts); the kit's icon lookup
// requires every icon family, so the app's own lookup (only the families the kit
// draws) takes its place; and the app's icon families are sets of only the glyphs it
// draws, and Font Awesome 5 comes without the brands face it never draws (src/ui/icons).
const kitIcons = path.join(__dirname, 'src', 'ui', 'kitIcons.ts');
const kitFolder = `${path.sep}@rneui${path.sep}base${path.sep}`;
const appFolder = path.join(__dirname, 'src') + path.sep;
const subsetFamily =
  /^@expo\/vector-icons\/(MaterialCommunityIcons|Ionicons|EvilIcons|FontAwesome5?)$/;
// The web build ships its faces in WOFF2 (src/app/fonts.web.ts, src/ui/icons/fontFiles.web.ts).
config.resolver.assetExts.push('woff2');
const upstreamResolve = config.resolver.resolveRequest;
// On the web the gesture library never takes its animation-library path (its web
// detector draws without it, and the app's gestures run on the page's thread), nor its
// legacy web handlers (built on a touch library; used only after a call to
// enableLegacyWebImplementation, which the app never makes), but it still requires
// both: on the web they get empty modules and the library runs its own default code.
// The phone builds keep the animation library.
const gestureFolder = `${path.sep}react-native-gesture-handler${path.sep}`;
const unusedOnWeb = (moduleName) =>
  moduleName === 'react-native-reanimated' || /(^|\/)web_hammer\//.test(moduleName);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    unusedOnWeb(moduleName) &&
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
