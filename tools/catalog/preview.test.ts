/** @jest-environment ./jest/catalog/nodeFetchEnvironment.ts */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { main } from './cli';
import { replacePackagedDocument, startPreview } from './preview';

const { nodeFetch } = globalThis as { nodeFetch?: typeof fetch };
// Replaced only when the test environment provides `nodeFetch`; the requests below need a fetch
// that reaches a real local server.
if (nodeFetch) globalThis.fetch = nodeFetch;

// How the export holds a packaged document: one module exporting its array.
const BUNDLE =
  '__d(function(i,d,a,n,e,_,t){e.exports={a:"[x]"}},1,[]);\n' +
  '__d(function(i,d,a,n,e,_,t){e.exports=[{id:"bridal-001",title:"A ] tricky \\" title",tags:["a"]},{id:"bridal-002"}]},2,[]);\n' +
  '__d(function(i,d,a,n,e,_,t){e.exports=[{id:"arabic-001"}]},3,[]);';

describe('replacePackagedDocument', () => {
  it('puts the records in place of the one document, leaving the rest of the bundle', () => {
    const records = [{ id: 'mine-1', title: 'Mine', url: 'https://a.example/1.jpg' }];
    const out = replacePackagedDocument(BUNDLE, 'bridal-001', records)!;
    // The title in the replaced module holds a `]` and an escaped quote. Ending the array at
    // either would leave part of the old records behind, so the check includes the module's own
    // tail, `},2,[]);`.
    expect(out).toContain(`e.exports=${JSON.stringify(records)}},2,[]);`);
    expect(out).not.toContain('bridal-002');
    expect(out).toContain('e.exports={a:"[x]"}},1,[]);');
    expect(out).toContain('e.exports=[{id:"arabic-001"}]},3,[]);');
  });

  it('gives nothing for a bundle without the document', () => {
    // The id of the first record is what locates a document, so an id the bundle lacks gives
    // undefined rather than an unchanged bundle.
    expect(replacePackagedDocument(BUNDLE, 'foot-001', [])).toBeUndefined();
  });
});

describe('preview', () => {
  it('serves the export with the category drawn from the file and prints the address', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'talvira-preview-'));
    mkdirSync(join(dist, 'js'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><script src="/js/app.js"></script>');
    writeFileSync(join(dist, 'js', 'app.js'), BUNDLE);
    const file = join(dist, 'mine.json');
    writeFileSync(
      file,
      JSON.stringify([{ id: 'mine-1', title: 'Mine', url: 'https://a.example/1.jpg' }]),
    );
    // Port 0 takes any free port, hence the `\d+` below. The replacement works only if the first
    // id in the packaged Bridal data is the `bridal-001` used in `BUNDLE`.
    const { address, close } = await startPreview({ file, category: 'Bridal', dist, port: 0 });
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/category\/Bridal$/);
    // A deep link gets the page; the script holds the file's records.
    expect(await (await fetch(address)).text()).toContain('/js/app.js');
    const script = await (await fetch(new URL('/js/app.js', address))).text();
    expect(script).toContain('"id":"mine-1"');
    // The old second record must be gone too, which shows that the whole array was replaced and
    // not just its first entry.
    expect(script).not.toContain('bridal-002');
    await close();
  });

  it('refuses a category the app does not package', async () => {
    const lines: string[] = [];
    const code = await main(
      [
        'preview',
        join(__dirname, '..', '..', 'catalog', 'data', 'foot.json'),
        '--category',
        'Nope',
        '--dist',
        mkdtempSync(join(tmpdir(), 'none-')),
      ],
      {
        out: (text) => lines.push(text),
        err: (text) => lines.push(text),
      },
    );
    // `main` turns the error from `startPreview` into a message and status 2 instead of rejecting.
    // Both callbacks fill the same list, so the message is found whichever one it went to.
    expect(code).toBe(2);
    expect(lines.join('\n')).toMatch(/No web export|not one of the packaged categories/);
  });
});
