// @ts-check
// Checks the Android export's source map: the phone bundle must hold none of
// the web's own code (react-native-web, react-dom, Reanimated's web layout
// animations, or our `.web` platform modules) and none of the library code
// that metro.config.js keeps out because a phone never runs it (React
// Native's old renderer, the consent-string decoder): it would only make the
// bytecode bigger and slower to load.
//
//   node scripts/checkAndroidBundle.mjs dist-android
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const WEB_ONLY = [
  { rule: /\/node_modules\/react-native-web\//, what: 'react-native-web' },
  { rule: /\/node_modules\/react-dom\//, what: 'react-dom' },
  // Reanimated's browser layout animations (metro.config.js gives phones a stand-in).
  {
    rule: /\/node_modules\/react-native-reanimated\/src\/layoutReanimation\/web\//,
    what: "Reanimated's web layout animations",
  },
  // Our platform pairs; libraries may keep `.web` modules they import themselves.
  { rule: /^(?!.*\/node_modules\/).*\.web\.tsx?$/, what: 'a web module of ours' },
];
const NEVER_RUN = [
  {
    rule: /\/node_modules\/react-native\/Libraries\/Renderer\/implementations\/ReactNativeRenderer-/,
    what: "React Native's old renderer",
  },
  { rule: /\/node_modules\/@iabtcf\//, what: 'the consent-string decoder' },
];

const folder = join(process.argv[2] ?? 'dist-android', '_expo', 'static', 'js', 'android');
const maps = readdirSync(folder).filter((name) => name.endsWith('.hbc.map'));
if (maps.length === 0) {
  console.error(`${folder} holds no source map beside the bytecode`);
  process.exit(1);
}
const wrong = [];
const idle = [];
for (const name of maps) {
  const { sources = [] } = JSON.parse(readFileSync(join(folder, name), 'utf8'));
  for (const source of sources) {
    const web = WEB_ONLY.find(({ rule }) => rule.test(source));
    if (web) wrong.push(`${web.what}: ${source}`);
    const unused = NEVER_RUN.find(({ rule }) => rule.test(source));
    if (unused) idle.push(`${unused.what}: ${source}`);
  }
}
if (wrong.length > 0) {
  console.error(`The Android bundle holds web-only code:\n  ${wrong.join('\n  ')}`);
  process.exit(1);
}
if (idle.length > 0) {
  console.error(`The Android bundle holds code a phone never runs:\n  ${idle.join('\n  ')}`);
  process.exit(1);
}
console.log(`${maps.join(', ')}: no web-only code, nor code a phone never runs`);
