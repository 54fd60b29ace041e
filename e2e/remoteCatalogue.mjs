// @ts-check
// The catalogue server the remote build (dist-remote) reads its Foot category
// from: EXPO_PUBLIC_CATEGORY_FOOT_URL=http://127.0.0.1:47123/catalog/foot.json.
// The test runner starts it once for the whole run (playwright.config.ts); a
// test that needs other records answers that address with its own page.route.
import { createServer } from 'node:http';

import address from './remoteCatalogueAddress.cjs';

export const { REMOTE_CATALOGUE_PORT, REMOTE_FOOT_URL } = address;

// Only a remote record can name the "customdesign" category, which is what
// shows the camera try-on.
export const CUSTOM_DESIGNS = [
  {
    id: 'custom-peacock',
    title: 'Custom peacock cuff',
    url: 'https://designs.example.org/custom-peacock-square.png',
    thumbnailUrl: 'https://designs.example.org/custom-peacock-square.png',
    tags: ['custom'],
    category: 'customdesign',
  },
];

export function startRemoteCatalogue(port = REMOTE_CATALOGUE_PORT) {
  const server = createServer((req, res) => {
    const headers = { 'access-control-allow-origin': '*' };
    if (req.url === '/catalog/foot.json') {
      res.writeHead(200, { ...headers, 'content-type': 'application/json' });
      res.end(JSON.stringify(CUSTOM_DESIGNS));
      return;
    }
    res.writeHead(404, headers);
    res.end();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  startRemoteCatalogue().then(() =>
    console.log(`Serving the remote catalogue at ${REMOTE_FOOT_URL}`),
  );
}
