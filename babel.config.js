// babel-preset-expo's defaults, with one change for the web build: the
// worklets plugin leaves out the worklets' source strings and their init data,
// which only the native UI runtime reads (in a browser a worklet runs as the
// plain function it is). That is about 40 KB gzip of the web app's script.
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  const web = platform === 'web';
  return {
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};
