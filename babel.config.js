module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  const web = platform === 'web';
  return {
    presets: [['babel-preset-expo', web ? { worklets: false } : {}]],
    // In a browser worklets run on the page's own thread: the code text and data that a phone's UI thread
    // needs of each worklet are left out of the web bundles.
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
