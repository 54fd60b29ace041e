/** @jest-environment ./jest/catalog/nodeFetchEnvironment.ts */
// The catalogue tool as a publisher runs it: documents on disk, pictures on a
// real server on 127.0.0.1.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { PACKAGED_DOCUMENTS } from '@/catalog/__fixtures__/categories';
import { isThumbHash } from '@/catalog/pictureFields';

import { main } from './cli';

/**
 * The swap runs after the imports above have been evaluated, so it reaches only code that looks
 * fetch up on the global when it is called. Where the environment set no nodeFetch, the global
 * stays as it was.
 */
const { nodeFetch } = globalThis as { nodeFetch?: typeof fetch };
if (nodeFetch) globalThis.fetch = nodeFetch;

/**
 * One temporary directory serves all the tests here, so a document written under a name already
 * used replaces the earlier one.
 */
const dir = mkdtempSync(join(tmpdir(), 'talvira-catalog-'));
const ROOT = join(__dirname, '..', '..');

/**
 * A string is written exactly as given, which is how a row can put broken JSON on disk; anything
 * else is serialised first.
 */
function writeDocument(name: string, content: unknown): string {
  const path = join(dir, name);
  writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
}

/**
 * Calls main in this process and collects what it prints through the two callbacks. The exit code
 * comes back as a value, so a failing run can be asserted on without ending the test process.
 */
async function run(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await main(args, { out: (t) => out.push(t), err: (t) => err.push(t) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/**
 * The rows below spread this record and break one field of it, so the message they expect can only
 * come from that field.
 */
const good = (id: string) => ({ id, title: `Design ${id}`, url: `https://img.example/${id}.jpg` });

describe('check', () => {
  // Each fixture breaks one rule; the tool names the record and the rule.
  it.each<[string, unknown, number, RegExp]>([
    [
      'a record without a picture address',
      [good('a'), { id: 'b', title: 'B', url: 'nope' }],
      1,
      /skipped {2}b: neither url nor thumbnailUrl/,
    ],
    [
      'a repeated id',
      [good('a'), good('a')],
      1,
      /skipped {2}a: repeats the id of an earlier record/,
    ],
    [
      'an entry that is not a record',
      [good('a'), 'text'],
      1,
      /skipped {2}entry 2: not a record object/,
    ],
    [
      'a width of 0',
      [{ ...good('a'), width: 0 }],
      0,
      /changed {2}a: width dropped \(must be a whole number of pixels from 1 to 20000\)/,
    ],
    [
      'a placeholder of 10 KB',
      [{ ...good('a'), placeholder: 'A'.repeat(10240) }],
      0,
      /changed {2}a: placeholder dropped/,
    ],
    [
      'a variant 40,000 px wide',
      [{ ...good('a'), sources: [{ url: 'https://img.example/a-4.jpg', width: 40000 }] }],
      0,
      /changed {2}a: sources dropped \(1 of 1 variants left out/,
    ],
    [
      'a title over two lines',
      [{ ...good('a'), title: 'One\nTwo' }],
      0,
      /changed {2}a: title changed \(must be text on one line.*the app uses "One Two"\)/,
    ],
    [
      'a missing id',
      [{ title: 'A', url: 'https://img.example/a.jpg' }],
      0,
      /changed {2}Fixture-https:\/\/img.example\/a.jpg: id filled in/,
    ],
    ['a document that is not JSON', '[{"id": ', 2, /is not JSON/],
    ['a document that is not a list', { records: [good('a')] }, 2, /is not a JSON array/],
  ])('names %s', async (_name, content, code, message) => {
    const result = await run('check', writeDocument('fixture.json', content));
    // The rows pin three exit codes: 0 when the record stays but a field is dropped, changed or
    // filled in, 1 when a record is skipped, 2 when the document is not a JSON list at all.
    expect(result.code).toBe(code);
    // Both streams are joined, so a row does not fix which of them carries its message.
    expect(result.out + result.err).toMatch(message);
  });

  it('flags an id that two documents use, and prints the same as JSON', async () => {
    // A repeat inside one document is skipped, but across documents it is only reported: both
    // copies of "same" count, which makes 2 + 1 = 3 kept, and the JSON run still has exit code 0.
    const a = writeDocument('a.json', [good('same'), good('a1')]);
    const b = writeDocument('b.json', [good('same')]);
    const text = await run('check', a, b);
    expect(text.out).toContain(`id same is in ${a} and ${b}`);
    expect(text.out).toMatch(
      /2 of 2 documents read: 3 kept, 0 changed, 0 skipped, 1 ids in more than one document/,
    );
    const json = await run('check', '--json', a, b);
    expect(JSON.parse(json.out)).toMatchObject({
      repeatedIds: [{ id: 'same', documents: [a, b] }],
      exitCode: 0,
      documents: [
        { category: 'A', report: { kept: 2 } },
        { category: 'B', report: { kept: 1 } },
      ],
    });
  });

  it('exits 2 when one of several documents cannot be read', async () => {
    const result = await run(
      'check',
      writeDocument('ok.json', [good('a')]),
      join(dir, 'missing.json'),
    );
    // The good document does not soften the result: a single unreadable file decides the exit
    // code, and its message goes to standard output.
    expect(result.code).toBe(2);
    expect(result.out).toMatch(/missing\.json: cannot be read/);
  });
});

describe('against a picture server on 127.0.0.1', () => {
  let server: Server;
  let base: string;
  // Maps a request path to the bytes served for it. The server answers 404 for any path that is
  // not a key, so a test gets a missing picture just by naming one.
  const pictures = new Map<string, Buffer>();

  beforeAll(async () => {
    // A flat colour is enough, because the tests compare dimensions and not content. The file
    // names carry the true widths, which makes a false claim in a record easy to spot.
    const jpeg = (width: number, height: number) =>
      sharp({ create: { width, height, channels: 3, background: { r: 180, g: 90, b: 40 } } })
        .jpeg()
        .toBuffer();
    pictures.set('/a-960.jpg', await jpeg(960, 1280));
    pictures.set('/a-330.jpg', await jpeg(330, 440));
    server = createServer((request, response) => {
      const body = pictures.get(request.url ?? '');
      if (!body) {
        response.writeHead(404, { 'content-type': 'text/html' }).end('<p>Not found</p>');
        return;
      }
      response
        .writeHead(200, { 'content-type': 'image/jpeg', 'content-length': body.length })
        .end(body);
    });
    // Port 0 lets the system pick a free one, so the address can be built only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('check --fetch reports each picture and what disagrees with its record', async () => {
    // Three kinds of disagreement: a stated width of 1 for a picture 960 wide, a variant claiming
    // 500 for a file 330 wide beside one that does not exist, and a record whose only picture is
    // missing.
    const path = writeDocument('fetch.json', [
      { id: 'sized-wrong', title: 'A', url: `${base}/a-960.jpg`, width: 1, height: 1280 },
      {
        id: 'variants',
        title: 'B',
        url: `${base}/a-960.jpg`,
        sources: [
          { url: `${base}/a-330.jpg`, width: 500 },
          { url: `${base}/a-gone.jpg`, width: 330 },
        ],
      },
      { id: 'gone', title: 'C', url: `${base}/missing.jpg` },
    ]);
    const { out, code } = await run('check', '--fetch', path);
    // Mismatches and unreachable pictures are findings, not failures, so check still exits 0;
    // enrich below exits 1 for a picture it could not fetch.
    expect(code).toBe(0);
    expect(out).toMatch(
      new RegExp(`fetched {2}${base}/a-960.jpg: 200 image/jpeg, \\d+ bytes, 960 × 1280, \\d+ ms`),
    );
    expect(out).toContain(
      `sized-wrong: ${base}/a-960.jpg: the record says 1 × 1280, the picture is 960 × 1280`,
    );
    expect(out).toContain(`variants: ${base}/a-330.jpg: claims 500 px but is 330 px wide`);
    expect(out).toContain(`variants: ${base}/a-gone.jpg: the host refuses this variant: HTTP 404`);
    expect(out).toContain(`gone: ${base}/missing.jpg: unreachable: HTTP 404`);
  });

  it('enrich writes width, height and placeholder into a new file and leaves the rest as it was', async () => {
    // The fields tags and note are there to show that enrich carries over what it does not fill
    // in, nested objects included.
    const record = {
      id: 'a',
      title: 'A',
      url: `${base}/a-960.jpg`,
      tags: ['x'],
      note: { kept: true },
    };
    const path = writeDocument('enrich.json', [
      record,
      { id: 'b', title: 'B', url: `${base}/missing.jpg` },
    ]);
    const { code, out } = await run('enrich', path);
    // One picture could not be fetched: its record is left as it was, and the run says so.
    expect(code).toBe(1);
    expect(out).toMatch(/b: picture not fetched \(HTTP 404\)/);
    // With no --out, the result goes beside the input: enrich.json becomes enrich.enriched.json.
    const written = JSON.parse(
      readFileSync(path.replace(/\.json$/, '.enriched.json'), 'utf8'),
    ) as Record<string, unknown>[];
    // The placeholder's exact text is left open here and its format is checked separately below;
    // an unexpected extra field would still fail the comparison.
    expect(written[0]).toEqual({
      ...record,
      width: 960,
      height: 1280,
      placeholder: expect.any(String),
    });
    expect(isThumbHash(written[0]!.placeholder)).toBe(true);
    expect(written[1]).toEqual({ id: 'b', title: 'B', url: `${base}/missing.jpg` });
  });
});

describe('enrich --no-fetch on Commons thumbnails', () => {
  // Only the last path segment changes with the width. The é is percent-encoded here but written
  // plainly in the credits table, so a credit is found only if the two spellings are matched.
  const thumb = (width: number) =>
    `https://upload.wikimedia.org/wikipedia/commons/thumb/8/87/Henn%C3%A9_x.jpg/${width}px-Henn%C3%A9_x.jpg`;

  it('lists the variants below a known width, adds the credit from the table, and writes the same on a second run', async () => {
    const credits = writeDocument(
      'CREDITS.md',
      '| File | Author | Licence (as recorded) | Used in |\n| --- | --- | --- | --- |\n| Henné_x.jpg | Doultraf | CC BY-SA 4.0 (Doultraf) | a |\n',
    );
    const path = writeDocument('commons.json', [
      { id: 'a', title: 'A', url: thumb(960), thumbnailUrl: thumb(960) },
      { id: 'b', title: 'B', url: thumb(960), width: 500, height: 700 },
      { id: 'c', title: 'C', url: 'Just a title', thumbnailUrl: thumb(960) },
    ]);
    const out = join(dir, 'commons.out.json');
    expect((await run('enrich', '--no-fetch', '--credits', credits, '--out', out, path)).code).toBe(
      0,
    );
    const written = JSON.parse(readFileSync(out, 'utf8')) as Record<string, unknown>[];
    const credit = {
      author: 'Doultraf',
      licence: 'CC BY-SA 4.0 (Doultraf)',
      source: 'https://commons.wikimedia.org/wiki/File:Henn%C3%A9_x.jpg',
    };
    // The 960 px address yields 330, 500 and 960, its own width included, since this record states
    // no smaller one.
    expect(written[0]).toEqual({
      id: 'a',
      title: 'A',
      url: thumb(960),
      thumbnailUrl: thumb(960),
      sources: [330, 500, 960].map((width) => ({ url: thumb(width), width })),
      credit,
    });
    // Commons does not enlarge: nothing at or above the stated width.
    expect(written[1]!.sources).toEqual([{ url: thumb(330), width: 330 }]);
    // A url that is no picture gets no variants; the credit follows the thumbnail's photograph.
    expect(written[2]).toEqual({
      id: 'c',
      title: 'C',
      url: 'Just a title',
      thumbnailUrl: thumb(960),
      credit,
    });

    // The second run takes the first one's output as its input and overwrites it, so equal text
    // shows that existing variants and credits are neither doubled nor reformatted.
    const first = readFileSync(out, 'utf8');
    await run('enrich', '--no-fetch', '--credits', credits, '--in-place', out);
    expect(readFileSync(out, 'utf8')).toBe(first);
  });
});

describe('the installed command', () => {
  it('checks the packaged catalogues through npx, naming minimal-010', async () => {
    const { code, stdout } = await new Promise<{ code: number; stdout: string }>((resolve) => {
      // Starts the command file in a separate node process, so the launcher is covered too. A
      // non-zero exit arrives as an error whose code is the exit status; resolving with it, not
      // rejecting, leaves the verdict to the assertions.
      execFile(
        'node',
        [join(ROOT, 'bin', 'talvira-catalog.mjs'), 'check', ...PACKAGED_DOCUMENTS],
        { cwd: ROOT },
        (error, out) => resolve({ code: error ? Number(error.code) : 0, stdout: out }),
      );
    });
    expect(code).toBe(0);
    expect(stdout).toContain(
      'changed  minimal-010: url changed (must be an absolute http(s) address; the app uses "")',
    );
    // The nine documents hold 89 + 1 = 90 records, so adding or removing a packaged record means
    // updating this line. The m flag lets $ match at the end of any line.
    expect(stdout).toMatch(/9 of 9 documents read: 89 kept, 1 changed, 0 skipped$/m);
  });

  it('prints a schema the tests validate against', async () => {
    const { out, code } = await run('schema');
    expect(code).toBe(0);
    // Only the schema dialect and the top-level array are pinned; other keys may change without
    // failing here.
    expect(JSON.parse(out)).toMatchObject({
      $schema: 'https://json-schema.org/draft/2020-12/schema',
      type: 'array',
    });
  });
});
