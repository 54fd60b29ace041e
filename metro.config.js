// @ts-check
// Expo's defaults, with redirects that keep unused library code out of the
// bundles (the modules they point to say why).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inMetro = (/** @type {string} */ name) => path.join(__dirname, 'metro', name);
/**
 * The path patterns accept either slash, so they match on Windows too, and the closing `$` ties
 * each to the end of a file name.
 */
const GESTURE_HANDLER_WRAPPER =
  /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]sx?$/;
const ANIMATED_COMPONENT =
  /[\\/]react-native-reanimated[\\/].*[\\/]createAnimatedComponent[\\/]AnimatedComponent\.[jt]sx?$/;
/**
 * Matched against the request exactly as the importer writes it, so these relative names identify
 * a module only together with the importer test.
 */
const WEB_LAYOUT = new Set(['../layoutReanimation/web', '../layoutReanimation/web/domUtils']);
const RENDERER_SWITCH =
  /[\\/]react-native[\\/]Libraries[\\/]ReactNative[\\/]RendererImplementation\.js$/;
const ADS_CONSENT = /[\\/]react-native-google-mobile-ads[\\/].*[\\/]AdsConsent\.[jt]sx?$/;

/**
 * Read before the assignment below; read afterwards it would be the new function, which would then
 * call itself without end.
 */
const upstream = config.resolver.resolveRequest;
// A redirect needs both the requested name and the importing file to match:
// `react-native-reanimated` asked for by a screen still resolves to the real library.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  // The one redirect without a platform test, so it holds for web bundles too.
  if (moduleName === 'react-native-reanimated' && GESTURE_HANDLER_WRAPPER.test(from)) {
    return { type: 'sourceFile', filePath: inMetro('gestureHandlerReanimated.ts') };
  }
  if (platform !== 'web' && WEB_LAYOUT.has(moduleName) && ANIMATED_COMPONENT.test(from)) {
    return { type: 'sourceFile', filePath: inMetro('reanimatedWebLayoutOnPhones.ts') };
  }
  if (
    platform !== 'web' &&
    moduleName === '../Renderer/shims/ReactNative' &&
    RENDERER_SWITCH.test(from)
  ) {
    return { type: 'sourceFile', filePath: inMetro('fabricOnlyRenderer.ts') };
  }
  if (platform !== 'web' && moduleName === '@iabtcf/core' && ADS_CONSENT.test(from)) {
    return { type: 'sourceFile', filePath: inMetro('consentStringDecoder.ts') };
  }
  // Falls back to Metro's own resolver when the defaults set none.
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
