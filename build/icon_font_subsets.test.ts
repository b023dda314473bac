/*
 * Checks the text side of icon subsetting: reading the name-to-code-point list, finding glyph
 * names in source text, and building the string a subset must cover. The map parsed once at load
 * feeds the later cases, so a parsing error shows up in them too. No font file is read or built
 * here.
 */
import { describe, expect, it } from 'vitest';
import { iconGlyphsIn, readCodepoints, subsetText } from './icon_font_subsets';

const codepoints = readCodepoints(`$material-icons-codepoints: map-merge((
  "search": e8b6,
  "water_drop": e798,
  "wb_sunny": e430,
  "10k": e951,
), $material-icons-codepoints);`);

describe('icon font subsets', () => {
  it('reads the glyph names and their code points', () => {
    expect(codepoints).toEqual(
      new Map([
        ['search', 0xe8b6],
        ['water_drop', 0xe798],
        ['wb_sunny', 0xe430],
        ['10k', 0xe951],
      ]),
    );
  });

  // Each row holds a label for the test name, a source text and the glyphs expected from it. A
  // name counts when it fills a whole string or JSX text and is in the map, so 'sunny' yields
  // nothing although wb_sunny exists.
  it.each([
    ['a JSX attribute', '<MaterialIcon name="search" />', ['search']],
    ['a string in code', "return 'wb_sunny';", ['wb_sunny']],
    ['JSX text', '<span className="x">\n  water_drop\n</span>', ['water_drop']],
    ['a template without parts', 'icon: `search`', ['search']],
    ['a word inside a longer string', "'search the city'", []],
    ['a name that is no glyph', "'sunny'", []],
    ['a bare identifier', 'const search = 1;', []],
  ])('finds the glyphs named in %s', (_, source, glyphs) => {
    expect([...iconGlyphsIn([source], codepoints)]).toEqual(glyphs);
  });

  it('keeps the letters of each name and its own code point', () => {
    expect(subsetText(['search', 'wb_sunny'], codepoints)).toBe('searchwb_sunny\u{e8b6}\u{e430}');
  });
});
