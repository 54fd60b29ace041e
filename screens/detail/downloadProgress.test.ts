import { downloadPercent } from './downloadProgress';

describe('downloadPercent', () => {
  it.each([
    // written, expected, percent
    [0, 1000, 0],
    [500, 1000, 50],
    [1000, 1000, 100],
    [125, 1000, 13], // 12.5 rounds up
    [145, 1000, 15], // 14.5 rounds up despite binary fractions
    [124, 1000, 12],
    [1, 3, 33],
    [2, 3, 67],
    [999, 1000, 100],
    [1500, 1000, 100], // compressed bodies can outgrow the announced length
    [500, 0, 0],
    [500, -1, 0], // no length sent
    [500, undefined, 0],
    [500, null, 0],
    [500, NaN, 0],
    [-5, 1000, 0],
  ])('%p of %p bytes is %p%%', (written, expected, percent) => {
    expect(downloadPercent(written, expected)).toBe(percent);
  });
});
