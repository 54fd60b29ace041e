/*
 * Checks when two sets of a grid cell's children count as the same drawing. Elements are built
 * with createElement and never rendered, so Row and Gap serve only as two distinct component types
 * with props to compare. Each table entry gives the children before, the children after and the
 * expected answer.
 */
import { createElement, type ReactNode } from 'react';

import { sameCellChildren } from './gridCell';

function Row(_props: { row: readonly string[]; first: number }) {
  return null;
}
function Gap(_props: { highlighted: boolean; leadingItem?: unknown }) {
  return null;
}

/**
 * Shared by reference on purpose: props are compared with Object.is, so a fresh array holding the
 * same letters would count as another row.
 */
const rowA = ['a', 'b'];
const rowB = ['c', 'd'];
/**
 * Without a gap the second child is undefined rather than left out, so both forms have length 2
 * and a gap that comes or goes is found by comparing undefined with an element.
 */
const cell = (row: readonly string[], gap: boolean, first = 0): ReactNode[] => [
  createElement(Row, { row, first }),
  gap ? createElement(Gap, { highlighted: false, leadingItem: row }) : undefined,
];

describe('sameCellChildren', () => {
  it.each<[string, ReactNode, ReactNode, boolean]>([
    ['new elements with the same row and gap', cell(rowA, true), cell(rowA, true), true],
    ['the last row, drawn again without a gap', cell(rowA, false), cell(rowA, false), true],
    ['another row in the cell', cell(rowA, true), cell(rowB, true), false],
    ['the same row starting at another index', cell(rowA, true), cell(rowA, true, 2), false],
    ['a gap added when rows are added below', cell(rowA, false), cell(rowA, true), false],
    ['a gap that goes', cell(rowA, true), cell(rowA, false), false],
    [
      'another component in the same place',
      [createElement(Gap, { highlighted: false })],
      [createElement(Row, { row: rowA, first: 0 })],
      false,
    ],
    [
      'a prop more',
      [createElement(Row, { row: rowA, first: 0 })],
      [createElement(Row, { row: rowA, first: 0, extra: 1 } as never)],
      false,
    ],
    [
      'another key',
      [createElement(Row, { key: 'x', row: rowA, first: 0 })],
      [createElement(Row, { key: 'y', row: rowA, first: 0 })],
      false,
    ],
    [
      'a single child rather than a list',
      createElement(Row, { row: rowA, first: 0 }),
      createElement(Row, { row: rowA, first: 0 }),
      true,
    ],
    ['a child more', cell(rowA, true), [...cell(rowA, true), 'more'], false],
    ['text children', ['a', 1], ['a', 1], true],
  ])('%s', (_name, previous, next, same) => {
    expect(sameCellChildren(previous, next)).toBe(same);
  });
});
