/*
 * Checks the shared list's pure rules with tables: matching ids to found designs, wording the
 * unavailable count, and reading untrusted route params.
 */
import { design } from '@/jest/designs';

import { listIdsOf, pickSharedDesigns, unavailableText } from './sharedListLogic';

describe('the shared list', () => {
  // The first case lists the known ids in the opposite order, showing that the address's order
  // wins over the map's. In the last, 3 dropped + 1 id - 0 found = 4.
  it.each([
    {
      case: 'all known, in the address order',
      ids: ['c', 'a'],
      dropped: 0,
      known: ['a', 'c'],
      shown: ['c', 'a'],
      unavailable: 0,
    },
    {
      case: 'unknown ids left out and counted',
      ids: ['a', 'x', 'b', 'y'],
      dropped: 0,
      known: ['a', 'b'],
      shown: ['a', 'b'],
      unavailable: 2,
    },
    {
      case: 'dropped items counted with them',
      ids: ['a'],
      dropped: 3,
      known: [],
      shown: [],
      unavailable: 4,
    },
  ])('$case', ({ ids, dropped, known, shown, unavailable }) => {
    const found = new Map(known.map((id) => [id, design(id)]));
    const list = pickSharedDesigns(ids, dropped, found);
    expect(list.designs.map((d) => d.id)).toEqual(shown);
    expect(list.unavailable).toBe(unavailable);
  });

  it.each([
    [0, null],
    [1, '1 design is no longer available'],
    [2, '2 designs are no longer available'],
    [9950, '9950 designs are no longer available'],
  ])('%i unavailable reads %j', (count, text) => {
    expect(unavailableText(count)).toBe(text);
  });

  // Losses add up: " b" is invalid, so 1 + 3 = 4. A negative or non-numeric `dropped` counts as 0,
  // and ids that are not a string read as an empty list.
  it.each([
    [{ ids: 'a,b' }, ['a', 'b'], 0],
    [{ ids: 'a,b', dropped: 3 }, ['a', 'b'], 3],
    [{ ids: 'a,%20b', dropped: 3 }, ['a'], 4],
    [{ ids: 'a', dropped: -2 }, ['a'], 0],
    [{ ids: 'a', dropped: '9' }, ['a'], 0],
    [{ ids: 42 }, [], 0],
    [undefined, [], 0],
  ])('reads the route %j as %j with %i dropped', (params, ids, dropped) => {
    expect(listIdsOf(params)).toEqual({ ids, dropped });
  });
});
