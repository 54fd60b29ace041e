/*
 * Pins the grid arithmetic to worked numbers: window width gives a column count, which gives a
 * tile side, while separate cases cover row chunking and row offsets. The gap of 12 and the two
 * side margins totalling 40 are written out here rather than read from the theme, so changing
 * either there fails these tables. The row cases share item objects because row reuse compares
 * items by identity.
 */
import {
  chunkRows,
  gridColumns,
  PHONE_COLUMNS,
  rowLayout,
  stretchedWidth,
  tileSide,
} from './gridLayout';

describe('the grid layout', () => {
  it.each`
    width  | side
    ${320} | ${134}
    ${360} | ${154}
    ${375} | ${161}
    ${390} | ${169}
    ${393} | ${170}
    ${430} | ${189}
  `('fills a $width-point phone with two $side-point square tiles', ({ width, side }) => {
    expect(gridColumns(width)).toBe(PHONE_COLUMNS);
    // Leaves the column count to its default of two: at 393, (393 - 40 - 12) / 2 = 170.5, floored
    // to 170.
    expect(tileSide(width)).toBe(side);
    // Two tiles, the gap and both margins never overrun the window.
    expect(2 * side + 12 + 40).toBeLessThanOrEqual(width);
  });

  // Widths sit on both sides of a column change: 819 still gives two, 820 is one full 220-point
  // step past 600 and gives three.
  it.each`
    width   | columns | side
    ${599}  | ${2}    | ${273}
    ${600}  | ${2}    | ${274}
    ${768}  | ${2}    | ${358}
    ${819}  | ${2}    | ${383}
    ${820}  | ${3}    | ${252}
    ${1024} | ${3}    | ${320}
    ${1040} | ${4}    | ${241}
    ${1259} | ${4}    | ${295}
    ${1260} | ${5}    | ${234}
    ${1280} | ${5}    | ${238}
    ${1480} | ${6}    | ${230}
    ${1920} | ${6}    | ${303}
    ${2560} | ${6}    | ${410}
  `('gives a $width-point window $columns columns of $side points', ({ width, columns, side }) => {
    expect(gridColumns(width)).toBe(columns);
    expect(tileSide(width, gridColumns(width))).toBe(side);
  });

  it('never lets the tiles, gaps and margins overrun the window', () => {
    for (let width = 320; width <= 2560; width += 1) {
      const columns = gridColumns(width);
      const used = columns * tileSide(width, columns) + (columns - 1) * 12 + 40;
      // Carrying the width in both objects makes a failure name the window that overran.
      expect({ width, fits: used <= width }).toEqual({ width, fits: true });
    }
  });

  it('shares the width between more columns and their gaps', () => {
    // Four columns are passed in, though a 1000-point window would itself get three; the side
    // follows the argument: 924 / 4 = 231.
    expect(tileSide(1000, 4)).toBe(Math.floor((1000 - 40 - 3 * 12) / 4));
  });

  // What a card that grows to fill its row measures: unfloored, rounded.
  it.each`
    width   | inRow | card
    ${400}  | ${2}  | ${174}
    ${393}  | ${2}  | ${171}
    ${393}  | ${1}  | ${353}
    ${1280} | ${5}  | ${238}
    ${1280} | ${3}  | ${405}
  `(
    'gives a card sharing a $width-point row with $inRow in all $card points',
    ({ width, inRow, card }) => {
      // At 393 with two in the row, 170.5 rounds up to 171, one more than the floored tile side.
      expect(stretchedWidth(width, inRow)).toBe(card);
    },
  );
});

describe('grid rows', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  const c = { id: 'c' };
  const d = { id: 'd' };
  const e = { id: 'e' };

  it.each`
    items              | columns | rows
    ${[]}              | ${2}    | ${[]}
    ${[a]}             | ${2}    | ${[[a]]}
    ${[a, b, c]}       | ${2}    | ${[[a, b], [c]]}
    ${[a, b, c, d, e]} | ${3}    | ${[[a, b, c], [d, e]]}
    ${[a, b]}          | ${0}    | ${[[a], [b]]}
  `('puts $items.length items in rows of $columns', ({ items, columns, rows }) => {
    // A column count of 0 is raised to 1, so the loop still advances and each item gets its own
    // row.
    expect(chunkRows(items, columns)).toEqual(rows);
  });

  it('keeps the rows whose items did not change, and only those', () => {
    const before = chunkRows([a, b, c], 2);
    const grown = chunkRows([a, b, c, d, e], 2, before);
    // Checks identity, since an equal copy would pass `toEqual` yet lose the reuse.
    expect(grown[0]).toBe(before[0]);
    // The short last row gained an item: a new row.
    expect(grown[1]).not.toBe(before[1]);
    expect(grown).toEqual([[a, b], [c, d], [e]]);
    const reordered = chunkRows([b, a, c, d, e], 2, grown);
    // The same two items in another order count as a changed row, while the untouched row below is
    // still reused.
    expect(reordered[0]).not.toBe(grown[0]);
    expect(reordered[1]).toBe(grown[1]);
  });

  it.each`
    row  | height | top    | offset
    ${0} | ${174} | ${4}   | ${4}
    ${1} | ${174} | ${4}   | ${190}
    ${3} | ${200} | ${320} | ${956}
  `(
    'puts row $row of $height-point tiles at $offset below a top of $top',
    ({ row, height, top, offset }) => {
      // Each length includes the gap after the row, so row 3 starts at 320 + 3 * 212 = 956.
      expect(rowLayout(row, height, top)).toEqual({ index: row, offset, length: height + 12 });
    },
  );
});
