// @ts-check
// Finishes a web export so the app can be installed and opened offline: the
// install manifest and its icons (drawn from the app icon), the head tags that
// point at them, the splash drawn by the page itself (scripts/prerenderSplash.mjs),
// and the service worker.
//
//   node scripts/finishWebExport.mjs DIST
//
// Settings come from the app configuration's `extra`, as app.config.ts built
// it for this export (EXPO_PUBLIC_OFFLINE, the remote catalogue addresses).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import Jimp from 'jimp-compact';
import { generateSW } from 'workbox-build';

import { foldCommonChunk } from './foldCommonChunk.mjs';
import { prerenderSplash, withPrerenderedSplash } from './prerenderSplash.mjs';

const require = createRequire(import.meta.url);
const { getConfig } = require('@expo/config');

const ROOT = resolve(import.meta.dirname, '..');
const SHORT_NAME = 'Talvira';
const ICON_DIR = 'icons';
// Keep in step with WORKER_URL in platform/offlineCache.web.ts.
const WORKER_FILE = 'sw.js';
export const PICTURE_CACHE = 'design-pictures';
/** How many drawn pictures are kept; the oldest go first. */
const PICTURE_LIMIT = 300;
/** The main bundle is about 2 MB; Workbox's default limit would leave it out. */
const PRECACHE_FILE_LIMIT = 10 * 1024 * 1024;

/** Addresses of configured remote catalogues: the settings' own plus configured sources. */
export function catalogueAddresses(extra) {
  const urls = new Set();
  const add = (value) => {
    if (typeof value === 'string' && /^https?:\/\//i.test(value)) urls.add(value);
  };
  for (const url of Object.values(extra?.categoryUrls ?? {})) add(url);
  for (const source of Object.values(extra?.categorySources ?? {})) add(source?.url);
  return [...urls].sort();
}

export function manifestFor(exp, icons) {
  return {
    name: exp.name,
    short_name: SHORT_NAME,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: exp.backgroundColor,
    theme_color: exp.backgroundColor,
    icons,
  };
}

/** The icons the manifest and Apple's home screen use, all from the one app icon. */
async function writeIcons(dist, iconPath) {
  const source = await Jimp.read(iconPath);
  const dir = join(dist, ICON_DIR);
  mkdirSync(dir, { recursive: true });
  const write = async (image, name) => {
    await image.writeAsync(join(dir, name));
    return `/${ICON_DIR}/${name}`;
  };
  const sized = (side) => source.clone().resize(side, side, Jimp.RESIZE_BICUBIC);
  // A maskable icon may be cut to any shape inside its middle 80 %: the
  // artwork shrinks into that zone on a field of the icon's own edge colour.
  const edge = source.getPixelColor(0, 0);
  const maskable = new Jimp(512, 512, edge).composite(sized(410), 51, 51);
  const icons = [
    { src: await write(sized(192), 'icon-192.png'), sizes: '192x192', type: 'image/png' },
    { src: await write(sized(512), 'icon-512.png'), sizes: '512x512', type: 'image/png' },
    {
      src: await write(maskable, 'icon-maskable-512.png'),
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ];
  const appleTouch = await write(sized(180), 'apple-touch-icon.png');
  return { icons, appleTouch };
}

/** Head tags for the manifest, the browser's bar colour and Apple's home-screen icon. */
export function withHeadTags(html, { themeColor, appleTouch }) {
  if (html.includes('rel="manifest"')) return html;
  const tags = [
    '<link rel="manifest" href="/manifest.json" />',
    `<meta name="theme-color" content="${themeColor}" />`,
    `<link rel="apple-touch-icon" href="${appleTouch}" />`,
  ].join('\n    ');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `    ${tags}\n  </head>`);
}

// Stands in for the worker when the offline cache is turned off: a browser
// that installed an earlier build's worker fetches this one, which clears the
// caches and removes itself, so pages load from the network again.
const REMOVING_WORKER = `// The offline cache is turned off for this build (EXPO_PUBLIC_OFFLINE=0).
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((names) => Promise.all(names.map((name) => caches.delete(name))))
      .then(() => self.registration.unregister()),
  );
});
`;

async function writeWorker(dist) {
  // Remote catalogues pass through to the network: the catalogue loader
  // keeps the last copy it accepted itself (catalog/savedCatalogues.web.ts),
  // so an answer it refuses is never served from a cache.
  /** @type {import('workbox-build').RuntimeCaching[]} */
  const runtimeCaching = [];
  runtimeCaching.push({
    // Pictures from the catalogues' hosts; the app's own files are precached.
    // A page that asks again for a picture it drew before the worker took
    // over marks the request as one for a picture.
    urlPattern: ({ request, sameOrigin }) =>
      !sameOrigin &&
      request.method === 'GET' &&
      (request.destination === 'image' || /^image\//.test(request.headers.get('accept') || '')),
    handler: 'StaleWhileRevalidate',
    options: {
      cacheName: PICTURE_CACHE,
      expiration: { maxEntries: PICTURE_LIMIT, purgeOnQuotaError: true },
      // Only a real success is kept, so a failed picture is fetched afresh
      // when the app loads it again.
      cacheableResponse: { statuses: [200] },
      plugins: [
        {
          // The page asks without CORS, and such an answer hides its status:
          // a kept 404 would be served for good. Asked with CORS (catalogue
          // hosts allow it), the status shows.
          requestWillFetch: async ({ request }) =>
            new Request(request.url, { mode: 'cors', credentials: 'omit' }),
          // A host that refuses CORS still gets its picture drawn, uncached.
          handlerDidError: async ({ request }) => fetch(request),
        },
      ],
    },
  });

  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,ico,json}'],
    // The install icons are the browser's to fetch when it installs the app.
    globIgnores: [WORKER_FILE, 'metadata.json', `${ICON_DIR}/**`],
    // Metro names each script and asset by its content's hash: such a file
    // never changes, so the precache may take it from the browser's cache.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    swDest: join(dist, WORKER_FILE),
    maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT,
    // Every address of the app is the one page.
    navigateFallback: '/index.html',
    // A new version waits until every window of the old one is closed; only
    // the very first one takes over the page that installed it.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching,
  });
  for (const warning of warnings) console.warn(`finishWebExport: ${warning}`);
  return { count, size };
}

async function main(distArg) {
  if (!distArg) throw new Error('usage: node scripts/finishWebExport.mjs DIST');
  const dist = resolve(distArg);
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const offline = exp.extra?.offline !== false;

  const { icons, appleTouch } = await writeIcons(
    dist,
    resolve(ROOT, /** @type {string} */ (exp.icon)),
  );
  writeFileSync(
    join(dist, 'manifest.json'),
    `${JSON.stringify(manifestFor(exp, icons), null, 2)}\n`,
  );
  // Before anything reads index.html or lists the scripts to precache.
  const folded = foldCommonChunk(dist);
  if (folded) {
    console.log(
      `finishWebExport: ${distArg}: ${folded.modules} shared modules folded into ${folded.into}`,
    );
  }
  const indexPath = join(dist, 'index.html');
  const html = withHeadTags(readFileSync(indexPath, 'utf8'), {
    themeColor: exp.backgroundColor,
    appleTouch,
  });
  writeFileSync(indexPath, withPrerenderedSplash(html, await prerenderSplash(dist, html)));

  if (!offline) {
    writeFileSync(join(dist, WORKER_FILE), REMOVING_WORKER);
    console.log(
      `finishWebExport: ${distArg}: manifest, icons and splash; offline cache turned off`,
    );
    return;
  }
  const catalogues = catalogueAddresses(exp.extra);
  const { count, size } = await writeWorker(dist);
  console.log(
    `finishWebExport: ${distArg}: manifest, icons and splash; service worker precaching ` +
      `${count} files (${(size / 1024 / 1024).toFixed(1)} MB), ` +
      `${catalogues.length} remote catalogue address(es)`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main(process.argv[2]).catch((error) => {
    console.error(`finishWebExport: ${error?.stack ?? error}`);
    process.exit(1);
  });
}
