import { gridColumns, PHONE_COLUMNS, tileSide } from './gridLayout';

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
    expect(tileSide(width)).toBe(side);
    // Two tiles, the gap and both margins never overrun the window.
    expect(2 * side + 12 + 40).toBeLessThanOrEqual(width);
  });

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
      expect({ width, fits: used <= width }).toEqual({ width, fits: true });
    }
  });

  it('shares the width between more columns and their gaps', () => {
    expect(tileSide(1000, 4)).toBe(Math.floor((1000 - 40 - 3 * 12) / 4));
  });
});
