module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  const web = platform === 'web';
  // The worklets' transform runs on every platform, as the animation library asks. In a browser worklets run
  // on the page's own thread: the plugin's documented web option leaves out the code text and data that only a
  // phone's UI thread needs of each worklet.
  return {
    presets: [['babel-preset-expo', web ? { worklets: false } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
