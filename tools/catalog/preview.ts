import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { CATEGORY_SOURCES } from '@/catalog/records';

export type PreviewOptions = { file: string; category: string; dist: string; port: number };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** The end of the JavaScript array literal that starts at `start` (its "["), skipping strings. */
function arrayEnd(code: string, start: number): number {
  let depth = 0;
  for (let i = start; i < code.length; i++) {
    const char = code[i];
    if (char === '"' || char === "'" || char === '`') {
      for (i++; i < code.length && code[i] !== char; i++) if (code[i] === '\\') i++;
    } else if (char === '[' || char === '{') depth++;
    else if (char === ']' || char === '}') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/**
 * Puts `records` in place of one packaged catalogue inside a built bundle.
 * The export holds each packaged document as one module whose exports are
 * its array; it is found by the id of the document's first record. Returns
 * nothing when the bundle does not hold that document.
 */
export function replacePackagedDocument(
  code: string,
  firstId: string,
  records: unknown[],
): string | undefined {
  const idAt = Math.max(
    code.indexOf(`{id:${JSON.stringify(firstId)}`),
    code.indexOf(`{"id":${JSON.stringify(firstId)}`),
  );
  if (idAt < 0) return undefined;
  const exportsAt = code.lastIndexOf('exports=[', idAt);
  if (exportsAt < 0) return undefined;
  const start = exportsAt + 'exports='.length;
  const end = arrayEnd(code, start);
  if (end < idAt) return undefined;
  return `${code.slice(0, start)}${JSON.stringify(records)}${code.slice(end)}`;
}

/**
 * Serves the existing web export on 127.0.0.1 with one packaged category
 * drawn from `file`, read again on every load so an edit shows on a reload.
 * Nothing is built: the export's script that holds the packaged document is
 * answered with the file's records in its place.
 */
export async function startPreview({
  file,
  category,
  dist,
  port,
}: PreviewOptions): Promise<{ address: string; close: () => Promise<void> }> {
  const root = resolve(dist);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web export in ${root}: run npm run export:web first`);
  }
  if (!(category in CATEGORY_SOURCES)) {
    throw new Error(
      `${category} is not one of the packaged categories (${Object.keys(CATEGORY_SOURCES).join(', ')})`,
    );
  }
  const packagedPath = join(
    __dirname,
    '..',
    '..',
    'catalog',
    'data',
    `${category.toLowerCase()}.json`,
  );
  const packaged = JSON.parse(readFileSync(packagedPath, 'utf8')) as { id?: string }[];
  const firstId = packaged[0]?.id;
  if (!firstId) throw new Error(`The packaged ${category} catalogue has no first id`);

  const server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    let target = normalize(join(root, path));
    if (!target.startsWith(root + sep) && target !== root) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(target) || statSync(target).isDirectory()) target = join(root, 'index.html');
    const type = TYPES[extname(target)] ?? 'application/octet-stream';
    let body: Buffer | string = readFileSync(target);
    if (type.startsWith('text/javascript')) {
      const code = body.toString('utf8');
      if (code.includes(JSON.stringify(firstId))) {
        const records = JSON.parse(readFileSync(file, 'utf8')) as unknown[];
        const replaced = replacePackagedDocument(code, firstId, records);
        if (replaced) body = replaced;
        else console.error(`Could not find the packaged ${category} catalogue in ${target}`);
      }
    }
    // The preview must show the file as it is now, never a cached copy.
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    response.end(body);
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  return {
    address: `http://127.0.0.1:${(server.address() as AddressInfo).port}/category/${encodeURIComponent(category)}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
