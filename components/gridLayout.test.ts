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

  it('shares the width between more columns and their gaps', () => {
    expect(tileSide(1000, 4)).toBe(Math.floor((1000 - 40 - 3 * 12) / 4));
  });
});
