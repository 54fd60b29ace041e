'use strict';

const baseResolver = require('@react-native/jest-preset/jest/resolver');

// Worklets ships a native and a JS implementation side by side. Under jest
// there is no native runtime, so requests into the package must resolve the
// plain files, otherwise Reanimated fails with "Native part of Worklets
// doesn't seem to be initialized".
const NATIVE_EXTENSION = /\.(native|ios|android)\./;

module.exports = (request, options) => {
  const intoWorklets =
    request.startsWith('react-native-worklets') ||
    (options.basedir &&
      options.basedir.includes(
        `${require('path').sep}react-native-worklets${require('path').sep}`,
      ));
  if (!intoWorklets) return baseResolver(request, options);
  const extensions = (options.extensions || []).filter((ext) => !NATIVE_EXTENSION.test(`x${ext}`));
  return baseResolver(request, { ...options, extensions });
};
