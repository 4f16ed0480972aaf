module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  const web = platform === 'web';
  // In a browser the app animates with its own engine (src/core/platform/motion), on the page's own thread:
  // the worklets' transform, which readies functions for a phone's UI thread, is left out of the web bundles.
  return {
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
  };
};
