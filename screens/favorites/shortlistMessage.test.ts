/*
 * Checks the wording of the shared message and the address inside it. The first test pins the
 * whole text, indentation and blank lines included; the table then varies the ids and looks at the
 * count and the path.
 */
import { MAX_LIST_IDS } from '@/catalog/listAddress';

import { buildShortlistMessage } from './shortlistMessage';

describe('buildShortlistMessage', () => {
  it('names the count and carries one list address', () => {
    expect(buildShortlistMessage(['bridal-001', 'Arabic-002'], 'talvira.app')).toBe(
      [
        '🌸 My Talvira shortlist: 2 designs 🌸',
        '    ',
        '    Take a look: https://talvira.app/list/bridal-001,Arabic-002',
        '    ',
        '    ✨ Open it in the Talvira App to save them all to your favourites!',
      ].join('\n'),
    );
  });

  // The count must match the ids actually carried, not those passed in. The last case needs
  // MAX_LIST_IDS to stay below 60 to exceed the limit.
  it.each([
    { case: 'one design', ids: ['a'], first: '1 design', path: '/list/a' },
    {
      case: 'an id with a comma, escaped',
      ids: ['a,b', 'c'],
      first: '2 designs',
      path: '/list/a%2Cb,c',
    },
    {
      case: 'more than the address carries',
      ids: Array.from({ length: 60 }, (_, i) => `d${i}`),
      first: `${MAX_LIST_IDS} designs`,
      path: `/list/${Array.from({ length: MAX_LIST_IDS }, (_, i) => `d${i}`).join(',')}`,
    },
  ])('$case', ({ ids, first, path }) => {
    const message = buildShortlistMessage(ids, 'talvira.app');
    expect(message.split('\n')[0]).toBe(`🌸 My Talvira shortlist: ${first} 🌸`);
    // The closing line break proves the address ends there; a longer list would otherwise pass.
    expect(message).toContain(`https://talvira.app${path}\n`);
  });
});
