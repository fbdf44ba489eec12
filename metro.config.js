// Metro keeps its cache inside the project: two builds on one machine never share
// (or wipe) each other's cache, and `--clear` empties only this project's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];

// The UI kit's icon lookup requires every icon family; the app's own lookup ships
// only the families the kit draws.
const kitIcons = path.join(__dirname, 'src', 'ui', 'kitIcons.ts');
const kitFolder = `${path.sep}@rneui${path.sep}base${path.sep}`;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.endsWith('/getIconType') && context.originModulePath.includes(kitFolder)) {
    return { type: 'sourceFile', filePath: kitIcons };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
