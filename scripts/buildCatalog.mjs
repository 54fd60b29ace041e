// @ts-check
// Writes the nine packaged catalogue documents and their credits from the
// table of licensed photographs:
//   node scripts/buildCatalog.mjs [path/to/design-images.tsv]
// The output is committed; run this again only when the table or the picks
// below change, then review the diff.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Resolves against this script's own folder, so the default table and the output folder are found
 * whatever directory the command is run from.
 */
const here = (path) => fileURLToPath(new URL(path, import.meta.url));
/**
 * A path given on the command line is used as typed, so a relative one counts from the current
 * directory, unlike the default.
 */
const tablePath = process.argv[2] ?? here('../../shared/data/design-images.tsv');
/**
 * The closing slash matters: output file names are appended to this string directly.
 */
const dataDir = here('../catalog/data/');

// The photograph table: group, file_name, caption, license, url, thumb_url.
function readTable(path) {
  // The first line names the columns. Trimming drops the final newline, which would otherwise
  // become an extra row with an empty file name.
  const [header, ...lines] = readFileSync(path, 'utf8').trim().split('\n');
  const columns = header.split('\t');
  return lines.map((line) => {
    const cells = line.split('\t');
    // Cells pair with column names by position, so columns may be reordered in the table as long
    // as their names stay. A row shorter than the header gets empty strings for the missing cells,
    // not undefined.
    return Object.fromEntries(columns.map((name, i) => [name, cells[i] ?? '']));
  });
}

// Short handles for the photographs; each pick below names one.
const FILES = {
  B1: 'Bridal_Mehndi.JPG',
  B2: 'Bridal_mehndi_(henna)_is_a_central_wedding_tradition_01.jpg',
  B3: 'Bridal_mehndi_(henna)_is_a_central_wedding_tradition_05.jpg',
  B4: 'Bridal_mehndi_(henna)_is_a_central_wedding_tradition_10.jpg',
  B5: 'Bridal_mehndi_(henna)_is_a_central_wedding_tradition_11.jpg',
  B6: 'Bridal_Mehndi_Design.jpg',
  B7: 'Mehndi_tatoo_for_wedding_in_India.jpg',
  B8: 'Wedding_Henna.jpg',
  B9: 'Henna_tattoo_(Mehndi)_at_a_wedding_in_India_01.jpg',
  B10: 'Mehndi.jpg',
  A1: 'Henna_Party_-_Moroccan_Wedding_-_Brahim_FARAJI.jpg',
  A2: 'Henné_de_mariage.jpg',
  A3: 'Mehndi_decoration_on_back_side_of_hands.jpg',
  I1: 'Mehndi_front.JPG',
  I2: 'Mehndi_02.JPG',
  I3: 'Front_and_back_hand_mehendi_design.jpg',
  I4: 'HENNA-189.jpg',
  I5: 'Candid_Photography_in_Trichy.jpg',
  M1: 'Latest_Mehndi_Design.jpg',
  M2: 'MEHNDI-93.jpg',
  M3: 'Mehndi_and_henna_cone.jpg',
  N1: 'HENNA-118.jpg',
  N2: 'Hand_with_mehndi_design.jpg',
  F1: 'Bridal_mehndi_(henna)_is_a_central_wedding_tradition_02.jpg',
  F2: 'Mehndi_Macro.jpg',
};

// The table has no photographs of its own for Fusion, Fingertip or Foot, and
// fewer than ten for most other groups, so categories borrow photographs
// (never the same one twice within a category). Bridal and Arabic show the
// same ten photographs in the same order.
const SERIES = 'mehndi, a central wedding tradition';
/**
 * Each entry becomes one JSON document, and a pick's position decides its id: the third Bridal
 * pick is "bridal-003". Inserting or reordering picks therefore renumbers the records after them,
 * and also moves the tags given by tagsOf, whose keys are the same positions counted from 1.
 * Append new picks at the end to keep existing ids. The id takes idWord exactly as written,
 * capitals included, so arabic.json holds "Arabic-001".
 */
const CATEGORIES = [
  {
    key: 'Bridal',
    file: 'bridal',
    idWord: 'bridal',
    tags: ['bridal', 'classic'],
    tagsOf: { 2: ['bridal', 'mandala'] },
    picks: [
      ['B1', 'Bride’s palms covered in intricate henna'],
      ['B2', `Bridal ${SERIES}`],
      ['B3', `Bridal ${SERIES}`],
      ['B4', `Bridal ${SERIES}`],
      ['B5', `Bridal ${SERIES}`],
      ['B6', 'Bridal mehndi design on the hands'],
      ['B7', 'Two hands covered in intricate wedding mehndi'],
      ['B8', 'Wedding henna design, portrait view'],
      ['B9', 'Henna mehndi at a wedding in India'],
      ['B10', 'Bridal mehndi on a pair of hands'],
    ],
  },
  {
    key: 'Arabic',
    file: 'arabic',
    idWord: 'Arabic',
    tags: ['Arabic', 'classic'],
    tagsOf: { 2: ['Arabic', 'mandala'] },
    picks: [
      ['B1', 'Palms covered in intricate Arabic henna'],
      ['B2', `Arabic ${SERIES}`],
      ['B3', `Arabic ${SERIES}`],
      ['B4', `Arabic ${SERIES}`],
      ['B5', `Arabic ${SERIES}`],
      ['B6', 'Arabic mehndi design on the hands'],
      ['B7', 'Two hands in intricate Arabic-style mehndi'],
      ['B8', 'Arabic wedding henna, portrait view'],
      ['B9', 'Arabic-style mehndi at a wedding in India'],
      ['B10', 'Arabic mehndi on a pair of hands'],
    ],
  },
  {
    key: 'Indian',
    file: 'indian',
    idWord: 'indian',
    tags: ['indian', 'classic', 'netting', 'full-hand', 'traditional'],
    picks: [
      ['I1', 'Traditional mehndi on the front of the hand'],
      ['I2', 'Classic Indian mehndi on a hand'],
      ['I3', 'Mehendi on the front and back of a hand'],
      ['I4', 'Traditional Indian henna body art'],
      ['I5', 'Hennaed hands of a couple at a wedding ritual'],
      ['B1', 'Full-hand Indian henna on a bride’s palms'],
      ['B7', 'Intricate Indian wedding mehndi on two hands'],
      ['B9', 'Wedding mehndi, photographed in India'],
      ['A3', 'Indian mehndi on the backs of both hands'],
      ['M2', 'Mandala mehndi on a raised palm'],
    ],
  },
  {
    key: 'Fusion',
    file: 'fusion',
    idWord: 'Fusion',
    tags: ['Fusion', 'classic'],
    picks: [
      ['A1', 'Henna party at a Moroccan wedding'],
      ['A2', 'Traditional wedding henna – henné de mariage'],
      ['A3', 'Mehndi decoration on the backs of both hands'],
      ['M1', 'Contemporary fusion mehndi on a hand'],
      ['M3', 'Fusion mehndi, fresh from the henna cone'],
      ['F2', 'Artist drawing a henna pattern on a hand'],
      ['B6', 'Bridal motifs for a fusion look'],
      ['I3', 'Front-and-back hand design, fusion style'],
      ['N2', 'Hand with a mixed-style mehndi design'],
      ['B10', 'Fusion mehndi on a pair of hands'],
    ],
  },
  {
    key: 'Modern',
    file: 'modern',
    idWord: 'modern',
    tags: ['modern', 'classic'],
    picks: [
      ['M1', 'Contemporary mehndi design on a hand'],
      ['M2', 'Raised palm with a mandala mehndi design'],
      ['M3', 'Fresh mehndi on a hand beside a henna cone'],
      ['N1', 'Modern henna design, close-up'],
      ['N2', 'Clean modern mehndi on a hand'],
      ['F1', 'Dense floral mehndi on both hands'],
      ['I1', 'Modern take on front-of-hand mehndi'],
      ['A2', 'Traditional henna with a modern eye'],
      ['B8', 'Modern wedding henna, portrait view'],
      ['B4', 'Close detail of a mehndi pattern'],
    ],
  },
  {
    key: 'Minimal',
    file: 'minimal',
    idWord: 'minimal',
    tags: ['minimal', 'crescent'],
    picks: [
      ['N1', 'Simple henna design, photographed close'],
      ['N2', 'Hand with a simple mehndi design'],
      ['M1', 'Light contemporary mehndi on a hand'],
      ['I2', 'Understated mehndi design on a hand'],
      ['I4', 'Minimal henna body art photograph'],
      ['F2', 'A henna pattern taking shape on a hand'],
      ['A3', 'Light mehndi on the backs of both hands'],
      ['M3', 'Fresh mehndi drawn with a henna cone'],
      ['B10', 'Mehndi pattern on a pair of hands'],
      // The last Minimal record carries its own title where its full-size
      // address belongs; only its thumbnail loads.
      ['M2', 'Small mandala on a raised palm', { titleAsUrl: true, thumbQuery: 'minimal' }],
    ],
  },
  {
    key: 'Floral',
    file: 'floral',
    idWord: 'floral',
    tags: ['floral', 'classic'],
    picks: [
      ['F1', 'Dense floral bridal mehndi on both hands'],
      ['F2', 'Artist drawing a henna pattern by hand'],
      ['B2', 'Floral bridal mehndi for a wedding'],
      ['B5', 'Flowing bridal mehndi on the hands'],
      ['B6', 'Bridal hands with flowering mehndi'],
      ['I3', 'Floral mehendi on front and back of a hand'],
      ['A2', 'Wedding henna with flowing motifs'],
      ['M2', 'Mandala bloom on a raised palm'],
      ['I1', 'Blossom-style mehndi on the front of a hand'],
      ['B8', 'Floral wedding henna, portrait view'],
    ],
  },
  {
    key: 'Fingertip',
    file: 'fingertip',
    idWord: 'fingertip',
    tags: ['fingertip', 'classic'],
    picks: [
      ['B4', 'Close detail of mehndi on the fingers'],
      ['F2', 'Henna pattern drawn by hand, close-up'],
      ['I2', 'Mehndi on a hand, fingertips included'],
      ['M3', 'Mehndi fingers beside a henna cone'],
      ['N2', 'Hand and fingers with a mehndi design'],
      ['B7', 'Two hands with mehndi to the fingertips'],
      ['I4', 'Henna body art, fingertip detail'],
      ['A1', 'Hennaed fingers at a Moroccan wedding'],
      ['M1', 'Contemporary mehndi to the fingertips'],
      ['B1', 'Fingertips of a bride’s hennaed palms'],
    ],
  },
  {
    key: 'Foot',
    file: 'foot',
    idWord: 'foot',
    tags: ['foot', 'classic'],
    picks: [
      ['I3', 'Front-and-back design to carry onto the foot'],
      ['A3', 'Back-of-hand mehndi to mirror on the feet'],
      ['B9', 'Wedding mehndi to pair with foot henna'],
      ['N1', 'Henna design to adapt for the ankle'],
      ['M2', 'Mandala motif for the top of the foot'],
      ['F1', 'Dense floral mehndi to match the feet'],
      ['I5', 'Couple’s hennaed hands at a wedding ritual'],
      ['B3', 'Bridal henna to pair with foot designs'],
      ['A2', 'Wedding henna for hands and feet'],
      ['B5', 'Bridal mehndi set for hands and feet'],
    ],
  },
];

const rows = readTable(tablePath);
/**
 * Lookups need the exact file name, including the case of its extension (.JPG and .jpg differ). If
 * the table lists a name twice, the later row wins.
 */
const byFile = new Map(rows.map((row) => [row.file_name, row]));

/**
 * Finds the table row behind a short handle. A mistyped handle and a photograph absent from the
 * table both end in the error, which stops the run; documents of categories already handled have
 * been written by then.
 */
function photo(handle) {
  const row = byFile.get(FILES[handle]);
  if (!row) throw new Error(`No table row for ${handle} (${FILES[handle]})`);
  return row;
}

/**
 * Maps each handle to the ids of the records that show it, in category order. The loop below fills
 * it and the credits read it afterwards, so the credits must be built after the loop. I5, for
 * example, ends up with "indian-005" and "foot-007".
 */
const usedIn = new Map();
for (const category of CATEGORIES) {
  const records = category.picks.map((pick, index) => {
    const [handle, title, options = {}] =
      /** @type {[string, string, { titleAsUrl?: boolean; thumbQuery?: string }?]} */ (pick);
    // Numbers start at 1 and are padded to three digits: index 0 gives "001", index 9 gives "010".
    const seq = String(index + 1).padStart(3, '0');
    const id = `${category.idWord}-${seq}`;
    const thumb = photo(handle).thumb_url;
    // The suffix begins a query with "?", so it suits a thumbnail address that has none yet. It
    // gives the Minimal record of M2 an address distinct from the one M2 has in Indian, Modern,
    // Floral and Foot.
    const thumbnailUrl = options.thumbQuery ? `${thumb}?${options.thumbQuery}` : thumb;
    usedIn.set(handle, [...(usedIn.get(handle) ?? []), id]);
    // Both addresses come from the table's thumb_url column; its url column is not used. With
    // titleAsUrl the title takes the place of url, so "minimal-010" has "Small mandala on a raised
    // palm" there. Tags from tagsOf replace the category's list instead of adding to it:
    // "bridal-002" gets bridal and mandala, without classic.
    return {
      id,
      title,
      url: options.titleAsUrl ? title : thumbnailUrl,
      thumbnailUrl,
      tags: category.tagsOf?.[index + 1] ?? category.tags,
    };
  });
  // Replaces the whole document, so edits made by hand in the JSON are lost on the next run.
  writeFileSync(`${dataDir}${category.file}.json`, `${JSON.stringify(records, null, 2)}\n`);
}

// The licence column sometimes names the author in brackets and sometimes
// only explains why none is known; only a plain name counts as an author.
function authorOf(licence) {
  // Takes only a bracket that closes the text, apart from trailing spaces: "CC BY 2.0 (Some
  // Author)" yields "Some Author", while a bracket followed by more words does not match and
  // counts as no author.
  const match = /\(([^)]*)\)\s*$/.exec(licence);
  if (!match) return 'not stated';
  const inside = match[1];
  // These phrases mark a bracket that explains a missing author. They match anywhere inside it and
  // in any case, so a new wording for the same thing in the table must be added here, or the
  // explanation would be printed as a name.
  return /not stated|not given|source gives/i.test(inside) ? 'not stated' : inside;
}

/**
 * Rows follow the order of FILES, not of the table. Every handle is looked up here, so even one
 * that no category picks needs a table row.
 */
const creditRows = Object.keys(FILES).map((handle) => {
  const row = photo(handle);
  // A bare "|" in a file name or licence would start a new column in the Markdown table, so it is
  // escaped.
  const cell = (text) => text.replaceAll('|', '\\|');
  // A handle that no category picks still gets its row, with the last cell empty.
  return `| ${cell(row.file_name)} | ${cell(authorOf(row.license))} | ${cell(row.license)} | ${(usedIn.get(handle) ?? []).join(', ')} |`;
});

writeFileSync(
  `${dataDir}CREDITS.md`,
  [
    '# Image credits',
    '',
    'The packaged catalogues show the 960px thumbnails of these photographs from',
    'Wikimedia Commons. Author and licence are as recorded for each file; "not',
    'stated" means the record names no author. Files whose licence reads "unknown"',
    'or "unverified" have no confirmed licence: clear or replace them before a',
    'public release.',
    '',
    '| File | Author | Licence (as recorded) | Used in |',
    '| --- | --- | --- | --- |',
    ...creditRows,
    '',
  ].join('\n'),
);

// Pads the credits table the way the repository's format check expects.
execFileSync('npx', ['prettier', '--write', `${dataDir}CREDITS.md`], { stdio: 'ignore' });

// Reached only when the formatter has succeeded: execFileSync throws if it cannot start or exits
// with an error. Its own messages are discarded, so only the thrown error tells of a failure, and
// by then all the files have been written.
console.log(`Wrote ${CATEGORIES.length} catalogues and CREDITS.md to ${dataDir}`);
