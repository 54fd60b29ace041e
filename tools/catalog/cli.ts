/*
 * Runs one command over catalogue documents and hands back its exit status as a number. The entry
 * point splits the arguments into flags and file names, then passes them to the chosen command,
 * which sends its text through the given output callbacks. Documents come in through one shared
 * reader, which turns whatever it refuses into a single kind of error. Checking keeps that error
 * as part of its report, while enriching prints it and stops. Checking leaves its input alone, and
 * enriching builds changed copies of the records and writes them as a new document.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, extname } from 'node:path';

import { type DocumentReport, reviewDocument } from '@/catalog/catalogueCheck';
import { CATALOGUE_SCHEMA } from '@/catalog/catalogueSchema';
import { MAX_DOCUMENT_BYTES, MAX_DOCUMENT_RECORDS } from '@/catalog/documentLimits';
import { isWebAddress } from '@/catalog/records';
import type { DesignCredit } from '@/catalog/types';

import { parseCreditsTable } from './credits';
import { mapLimited, type PictureProbe, probePicture, thumbHashOf } from './pictures';
import { startPreview } from './preview';
import { commonsFileName, commonsVariants } from './wikimedia';

export const USAGE = `Usage: talvira-catalog <command> [options]

  check FILE|URL...      how the app reads each record: kept, changed (what and why) or skipped
      --fetch            also fetch every picture: status, type, size, time, and its real width
      --category NAME    the category the documents load under (default: from the file name)
      --json             print the report as JSON
    Exit status: 0 nothing skipped, 1 something skipped, 2 a document cannot be read.

  enrich FILE            writes width, height, placeholder and (for Wikimedia Commons
                         thumbnails) sources into a new file, every other field as it was
      --out FILE         where to write (default: FILE.enriched.json)
      --in-place         write each FILE over itself (several files allowed)
      --no-fetch         download nothing: only the Commons sources and the credits
      --credits FILE     a credits table (Markdown: File | Author | Licence ...) for credit

  schema                 prints the JSON Schema (2020-12) of a catalogue document

  preview FILE --category NAME [--dist DIR] [--port N]
                         serves the existing web export on 127.0.0.1 with that category
                         drawn from FILE, and prints the address to open
`;

type Flags = { values: Map<string, string>; switches: Set<string>; rest: string[] };

const VALUE_FLAGS = new Set(['--out', '--credits', '--category', '--dist', '--port']);

/**
 * Splits arguments into three groups without knowing which command will use them. For example,
 * `a.json --out b.json --json` gives rest `a.json`, values `--out` = `b.json` and switches
 * `--json`. When a value flag is repeated, the last one wins.
 */
function parseFlags(args: readonly string[]): Flags {
  const values = new Map<string, string>();
  const switches = new Set<string>();
  const rest: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (VALUE_FLAGS.has(arg)) {
      // Moves the loop index on as well, so the value is not read again as a file name. Whatever
      // follows is taken, even if it starts with dashes; only the end of the arguments counts as a
      // missing value.
      const value = args[++i];
      if (value === undefined) throw new UsageError(`${arg} needs a value`);
      values.set(arg, value);
    } else if (arg.startsWith('--')) switches.add(arg);
    else rest.push(arg);
  }
  return { values, switches, rest };
}

/**
 * Raised for a wrong command line. `main` prints the usage text after its message, which it leaves
 * out for an `UnreadableError`.
 */
class UsageError extends Error {}
/**
 * Raised when a document cannot be used. The message carries no source name and reads on from one,
 * as in "x.json: is not JSON", so callers put the name in front where they want it.
 */
class UnreadableError extends Error {}

export type Output = { out: (text: string) => void; err: (text: string) => void };

/** Reads a document from a file or an http(s) address, under the app's own limits. */
async function readDocument(source: string): Promise<unknown[]> {
  let text: string;
  if (/^https?:\/\//i.test(source)) {
    let response: Response;
    try {
      response = await fetch(source, { signal: AbortSignal.timeout(8000) });
    } catch (error) {
      throw new UnreadableError(`cannot be fetched: ${(error as Error).message}`);
    }
    if (!response.ok) throw new UnreadableError(`answered HTTP ${response.status}`);
    const body = Buffer.from(await response.arrayBuffer());
    // Measured in bytes before decoding, so text with multi-byte characters reaches the limit with
    // fewer characters than plain ASCII does.
    if (body.length > MAX_DOCUMENT_BYTES)
      throw new UnreadableError('is over 2 MB; the app refuses it');
    text = body.toString('utf8');
  } else {
    let body: Buffer;
    try {
      body = readFileSync(source);
    } catch (error) {
      throw new UnreadableError(`cannot be read: ${(error as Error).message}`);
    }
    if (body.length > MAX_DOCUMENT_BYTES)
      throw new UnreadableError('is over 2 MB; the app refuses it');
    text = body.toString('utf8');
  }
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    throw new UnreadableError(`is not JSON: ${(error as Error).message}`);
  }
  // Valid JSON is not enough: an object that wraps the array is refused too. The entries
  // themselves are not looked at here, so callers must expect null, numbers or strings among them.
  if (!Array.isArray(document)) {
    throw new UnreadableError('is not a JSON array of records; the app shows no designs from it');
  }
  if (document.length > MAX_DOCUMENT_RECORDS) {
    throw new UnreadableError(`has over ${MAX_DOCUMENT_RECORDS} records; the app refuses it`);
  }
  return document;
}

/** "minimal.json" loads as "Minimal" unless told otherwise. */
function categoryOf(source: string, given: string | undefined): string {
  if (given) return given;
  const name = basename(source.replace(/[?#].*$/, ''), extname(source.replace(/[?#].*$/, '')));
  return name.charAt(0).toUpperCase() + name.slice(1);
}

type PictureFinding = { id: string; url: string; problem: string };
/**
 * A probe result without the picture's bytes. The checked documents are printed whole by `--json`,
 * and a Buffer in them would be written out byte by byte.
 */
type FetchedPicture =
  Omit<Extract<PictureProbe, { ok: true }>, 'data'> | Extract<PictureProbe, { ok: false }>;

/**
 * Holds either `error` or `report`, never both. `pictures` and `findings` are there only when
 * `--fetch` was given and the document could be read.
 */
type CheckedDocument = {
  source: string;
  category: string;
  error?: string;
  report?: DocumentReport;
  pictures?: FetchedPicture[];
  findings?: PictureFinding[];
};

/**
 * Lets callers read fields from any entry without a check first: null and primitives turn into an
 * empty object, so each field is undefined. Arrays pass through as they are.
 */
function asRecord(entry: unknown): Record<string, unknown> {
  return typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
}

/** Fetches every picture a document names and says what disagrees with the record. */
async function fetchPictures(entries: readonly unknown[], report: DocumentReport) {
  // One flat list for the whole document, so the limit of six requests at a time spans all its
  // records rather than applying to each record.
  const jobs: {
    id: string;
    url: string;
    claimedWidth?: number;
    role: 'url' | 'thumbnail' | 'variant';
  }[] = [];
  report.records.forEach((result) => {
    if (result.status === 'skipped') return;
    // The picture addresses and sizes are taken from the entry as the document has it, found by
    // the index in the report.
    const record = asRecord(entries[result.index]);
    const seen = new Set<string>();
    const add = (url: unknown, role: 'url' | 'thumbnail' | 'variant', claimedWidth?: number) => {
      // Within one record an address is fetched once, under the first role it was added with. The
      // main picture is added first, so a thumbnail with the same address does not take away its
      // size comparison.
      if (!isWebAddress(url) || seen.has(url)) return;
      seen.add(url);
      jobs.push({ id: result.id, url, role, claimedWidth });
    };
    add(record.url, 'url');
    add(record.thumbnailUrl, 'thumbnail');
    if (Array.isArray(record.sources)) {
      for (const variant of record.sources) {
        const { url, width } = asRecord(variant);
        add(url, 'variant', typeof width === 'number' ? width : undefined);
      }
    }
  });
  // Results come back in the order of the jobs, which is what lets the code below pair `probes[i]`
  // with `jobs[i]`.
  const probes = await mapLimited(jobs, 6, (job) => probePicture(job.url));
  const findings: PictureFinding[] = [];
  const pictures: FetchedPicture[] = probes.map((probe, i) => {
    const job = jobs[i]!;
    const record = asRecord(entries[report.records.find((r) => r.id === job.id)?.index ?? -1]);
    if (!probe.ok) {
      findings.push({
        id: job.id,
        url: job.url,
        problem:
          job.role === 'variant'
            ? `the host refuses this variant: ${probe.error}`
            : `unreachable: ${probe.error}`,
      });
      return probe;
    }
    // Only the main picture is held against the record's width and height, and a side the record
    // leaves out is not compared. With width 800 and no height, an 800 × 600 picture gives no
    // finding, but a 1000 × 600 one does.
    if (job.role === 'url') {
      const { width, height } = record;
      if (
        (typeof width === 'number' && width !== probe.width) ||
        (typeof height === 'number' && height !== probe.height)
      ) {
        findings.push({
          id: job.id,
          url: job.url,
          problem: `the record says ${String(width)} × ${String(height)}, the picture is ${probe.width} × ${probe.height}`,
        });
      }
    }
    // A variant may be wider than it claims but not narrower: for a claim of 640, a width of 800
    // passes and 639 is reported.
    if (
      job.role === 'variant' &&
      job.claimedWidth !== undefined &&
      probe.width! < job.claimedWidth
    ) {
      findings.push({
        id: job.id,
        url: job.url,
        problem: `claims ${job.claimedWidth} px but is ${probe.width} px wide`,
      });
    }
    const { data: _data, ...rest } = probe;
    return rest;
  });
  return { pictures, findings };
}

function describe(result: DocumentReport['records'][number]): string {
  // Entries without an id are named by position counted from one, so index 0 reads "entry 1".
  const id = result.id ?? `entry ${result.index + 1}`;
  if (result.status === 'kept') return `  kept     ${id}`;
  if (result.status === 'skipped') return `  skipped  ${id}: ${result.why}`;
  const changes = result.changes.map((c) => `${c.field} ${c.change} (${c.why})`);
  return `  changed  ${id}: ${changes.join('; ')}`;
}

async function check(flags: Flags, io: Output): Promise<number> {
  if (flags.rest.length === 0) throw new UsageError('check needs at least one FILE or URL');
  const documents: CheckedDocument[] = [];
  for (const source of flags.rest) {
    const category = categoryOf(source, flags.values.get('--category'));
    try {
      const entries = await readDocument(source);
      const report = reviewDocument(entries, category);
      const checked: CheckedDocument = { source, category, report };
      if (flags.switches.has('--fetch'))
        Object.assign(checked, await fetchPictures(entries, report));
      documents.push(checked);
    } catch (error) {
      // One unreadable document becomes an entry in the report and the rest are still checked. Any
      // other error is unexpected and ends the command.
      if (!(error instanceof UnreadableError)) throw error;
      documents.push({ source, category, error: error.message });
    }
  }

  // The app takes an id held by several categories from the first of them only.
  const holders = new Map<string, string[]>();
  // Lists, for each id, the documents that hold it, in command-line order, so the first source is
  // the one the closing message refers to. Skipped records do not count as holders.
  for (const document of documents) {
    for (const result of document.report?.records ?? []) {
      if (result.status === 'skipped' || !result.id) continue;
      holders.set(result.id, [...(holders.get(result.id) ?? []), document.source]);
    }
  }
  const repeatedIds = [...holders]
    .filter(([, sources]) => sources.length > 1)
    .map(([id, sources]) => ({ id, documents: sources }));

  const unreadable = documents.some((d) => d.error);
  const skipped = documents.some((d) => (d.report?.skipped ?? 0) > 0);
  // An unreadable document outranks skipped records: if one file cannot be read and another has
  // four skipped records, the status is 2. Picture findings and repeated ids do not affect it.
  const exitCode = unreadable ? 2 : skipped ? 1 : 0;

  if (flags.switches.has('--json')) {
    io.out(JSON.stringify({ documents, repeatedIds, exitCode }, null, 2));
    return exitCode;
  }
  const totals = { kept: 0, changed: 0, skipped: 0 };
  for (const document of documents) {
    if (document.error) {
      io.out(`${document.source}: ${document.error}`);
      continue;
    }
    const report = document.report!;
    io.out(`${document.source} (loads as ${document.category}): ${report.records.length} records`);
    for (const result of report.records) io.out(describe(result));
    for (const picture of document.pictures ?? []) {
      io.out(
        picture.ok
          ? `  fetched  ${picture.url}: ${picture.status} ${picture.contentType}, ${picture.bytes} bytes, ${picture.width} × ${picture.height}, ${picture.ms} ms`
          : `  fetched  ${picture.url}: ${picture.error}${picture.status ? ` (${picture.status})` : ''}, ${picture.ms} ms`,
      );
    }
    for (const finding of document.findings ?? [])
      io.out(`  picture  ${finding.id}: ${finding.url}: ${finding.problem}`);
    io.out(`  ${report.kept} kept, ${report.changed} changed, ${report.skipped} skipped`);
    totals.kept += report.kept;
    totals.changed += report.changed;
    totals.skipped += report.skipped;
  }
  for (const { id, documents: sources } of repeatedIds) {
    io.out(
      `id ${id} is in ${sources.join(' and ')}: the app shows the first one's record for both`,
    );
  }
  const readable = documents.filter((d) => !d.error).length;
  io.out(
    `${readable} of ${documents.length} documents read: ${totals.kept} kept, ${totals.changed} changed, ${totals.skipped} skipped` +
      (repeatedIds.length ? `, ${repeatedIds.length} ids in more than one document` : ''),
  );
  return exitCode;
}

/**
 * Sets a field where the record has it, at the end otherwise (object spread
 * keeps a key's place), so a second run writes the same file.
 */
function withField(
  record: Record<string, unknown>,
  field: string,
  value: unknown,
): Record<string, unknown> {
  return { ...record, [field]: value };
}

/**
 * Works on one record and reports what it did as notes. A picture that cannot be fetched sets
 * `failed` but does not stop the work: the sources and credit steps need only the address, so they
 * still run.
 */
async function enrichRecord(
  entry: unknown,
  options: { fetch: boolean; credits?: Map<string, DesignCredit> },
): Promise<{ record: unknown; notes: string[]; failed: boolean }> {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    return { record: entry, notes: ['not a record: left as it is'], failed: false };
  }
  // A shallow copy, so the entry that was read stays unchanged while fields are set on the copy.
  let record = { ...(entry as Record<string, unknown>) };
  const notes: string[] = [];
  let failed = false;
  const url = isWebAddress(record.url) ? record.url : undefined;
  // The record's own width serves until a successful probe replaces it with the measured one. With
  // `--no-fetch` it is the only width the variants can be worked out from.
  let knownWidth = typeof record.width === 'number' ? record.width : undefined;

  if (options.fetch && url) {
    const probe = await probePicture(url);
    if (probe.ok) {
      record = withField(record, 'width', probe.width);
      record = withField(record, 'height', probe.height);
      record = withField(record, 'placeholder', await thumbHashOf(probe.data));
      knownWidth = probe.width;
      notes.push(`${probe.width} × ${probe.height}, placeholder`);
    } else {
      failed = true;
      notes.push(
        `picture not fetched (${probe.error}): width, height and placeholder left as they were`,
      );
    }
  }
  if (url) {
    const variants = commonsVariants(url, undefined, knownWidth);
    if (variants && variants.length > 0) {
      record = withField(record, 'sources', variants);
      notes.push(`sources ${variants.map((v) => v.width).join(', ')}`);
    }
  }
  if (options.credits) {
    // The main address gives the file name, and the thumbnail's is used only when the record has
    // no usable main address. Without a name, the credit step adds neither a field nor a note.
    const file = commonsFileName(
      url ?? (isWebAddress(record.thumbnailUrl) ? record.thumbnailUrl : ''),
    );
    const credit = file ? options.credits.get(file) : undefined;
    if (credit) {
      record = withField(record, 'credit', credit);
      notes.push('credit');
    } else if (file) notes.push(`no credit for ${file} in the table`);
  }
  return { record, notes, failed };
}

async function enrich(flags: Flags, io: Output): Promise<number> {
  const inPlace = flags.switches.has('--in-place');
  if (flags.rest.length === 0) throw new UsageError('enrich needs a FILE');
  // With several files, a single `--out` would name the same target for each of them. In place,
  // every file is its own target and `--out` is not consulted.
  if (!inPlace && flags.rest.length > 1)
    throw new UsageError('enrich writes one FILE at a time unless --in-place');
  const creditsPath = flags.values.get('--credits');
  const credits = creditsPath ? parseCreditsTable(readFileSync(creditsPath, 'utf8')) : undefined;
  // A boolean in this function, which hides the module's function of the same name.
  const fetchPictures = !flags.switches.has('--no-fetch');
  let exitCode = 0;
  for (const source of flags.rest) {
    let entries: unknown[];
    try {
      entries = await readDocument(source);
    } catch (error) {
      if (!(error instanceof UnreadableError)) throw error;
      io.err(`${source}: ${error.message}`);
      // Stops at the first unreadable file. Files handled earlier in an in-place run have already
      // been written by then, and later ones are not touched.
      return 2;
    }
    const results = await mapLimited(entries, 4, (entry) =>
      enrichRecord(entry, { fetch: fetchPictures, credits }),
    );
    // The optional group also matches the empty end of a name, so `set.json` becomes
    // `set.enriched.json` and `set` becomes `set.enriched.json` too.
    const target = inPlace
      ? source
      : (flags.values.get('--out') ?? source.replace(/(\.json)?$/, '.enriched.json'));
    // Runs once all records are done, so nothing is written while pictures are still being
    // fetched. Records whose picture failed are written as well, and the status then becomes 1.
    writeFileSync(
      target,
      `${JSON.stringify(
        results.map((r) => r.record),
        null,
        2,
      )}\n`,
    );
    results.forEach((result, index) => {
      const id = asRecord(entries[index]).id;
      io.out(
        `  ${typeof id === 'string' ? id : `entry ${index + 1}`}: ${result.notes.join('; ') || 'nothing to add'}`,
      );
    });
    io.out(`${source}: wrote ${target}`);
    if (results.some((r) => r.failed)) exitCode = 1;
  }
  return exitCode;
}

/** Runs one command; the exit status is the result. */
export async function main(args: readonly string[], io: Output): Promise<number> {
  const [command, ...rest] = args;
  try {
    const flags = parseFlags(rest);
    switch (command) {
      case 'check':
        // The `await` matters: without it the promise would leave the `try` block before it
        // settled, and the errors a command throws would miss the handler below.
        return await check(flags, io);
      case 'enrich':
        return await enrich(flags, io);
      case 'schema':
        io.out(JSON.stringify(CATALOGUE_SCHEMA, null, 2));
        return 0;
      case 'preview': {
        const file = flags.rest[0];
        const category = flags.values.get('--category');
        if (!file || !category) throw new UsageError('preview needs a FILE and --category NAME');
        // Called only for its checks, so a broken document is reported before the server starts.
        // The preview reads the file itself each time it answers with the script.
        await readDocument(file);
        let address: string;
        try {
          // Without `--port` the number is 0, which lets the system pick a free port, so the
          // address to open is known only from the result.
          ({ address } = await startPreview({
            file,
            category,
            dist: flags.values.get('--dist') ?? 'dist',
            port: Number(flags.values.get('--port') ?? 0),
          }));
        } catch (error) {
          io.err(`talvira-catalog: ${(error as Error).message}`);
          return 2;
        }
        io.out(
          `Serving the web export with ${category} drawn from ${file}.\nOpen ${address}\n(Ctrl-C stops it.)`,
        );
        // This promise never settles, so the command does not return and the server keeps running
        // until the process is stopped.
        return await new Promise<number>(() => {});
      }
      case undefined:
      case 'help':
      case '--help':
        io.out(USAGE);
        // Asking for help succeeds, while giving no command prints the same text but counts as an
        // error.
        return command === undefined ? 2 : 0;
      default:
        throw new UsageError(`unknown command ${command}`);
    }
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(`talvira-catalog: ${error.message}\n\n${USAGE}`);
      return 2;
    }
    if (error instanceof UnreadableError) {
      io.err(`talvira-catalog: ${error.message}`);
      return 2;
    }
    throw error;
  }
}
