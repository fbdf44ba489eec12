module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  // The browser build runs worklets on the page's own thread: it leaves out what only
  // a phone's animation thread reads (each worklet's code text) and the phone-only
  // branches of the animation libraries.
  return {
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
    plugins: web
      ? [
          [
            'react-native-worklets/plugin',
            { omitNativeOnlyData: true, substituteWebPlatformChecks: true },
          ],
        ]
      : [],
  };
};
