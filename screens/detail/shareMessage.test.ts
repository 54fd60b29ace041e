/*
 * Compares the whole text of buildShareMessage with a literal, once for a titled design and once
 * for an untitled one. A change in wording, order, indentation or line breaks therefore fails
 * here.
 */
import { buildShareMessage } from './shareMessage';

const STORE = 'https://store.example/app';

describe('buildShareMessage', () => {
  it('lays out the nine lines around the title, address and store link', () => {
    const message = buildShareMessage(
      { title: 'Peacock Bridal', url: 'https://img.example/bridal-001.jpg' },
      STORE,
    );
    // The blank lines hold four spaces too, because the indent is put before every line after the
    // first, empty ones included.
    expect(message).toBe(
      '🌸 *Peacock Bridal* 🌸\n' +
        '    \n' +
        '    Take a look at this beautiful design: https://img.example/bridal-001.jpg\n' +
        '    \n' +
        '    ✨ Discover more amazing talvira designs in the Talvira App!\n' +
        '    🎮 Also, enjoy our fun game: Quorvik\n' +
        '    📲 Download now: https://store.example/app\n' +
        '    \n' +
        "    Don't miss out on creativity and fun! 🎉",
    );
  });

  it('names an untitled design "Stunning Talvira Design"', () => {
    const message = buildShareMessage({ title: '', url: 'https://img.example/x.jpg' }, STORE);
    expect(message).toBe(
      '🌸 *Stunning Talvira Design* 🌸\n' +
        '    \n' +
        '    Take a look at this beautiful design: https://img.example/x.jpg\n' +
        '    \n' +
        '    ✨ Discover more amazing talvira designs in the Talvira App!\n' +
        '    🎮 Also, enjoy our fun game: Quorvik\n' +
        '    📲 Download now: https://store.example/app\n' +
        '    \n' +
        "    Don't miss out on creativity and fun! 🎉",
    );
  });
});
