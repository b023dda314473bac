import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** The Material Icons fonts the app's styles name (filled, outlined and round). */
const iconFont = /^assets\/(material-icons(?:-outlined|-round)?)-[\w-]+\.woff2$/;

/** Glyph name → its private-use code point, from the icon package's own list. */
export function readCodepoints(scss: string): Map<string, number> {
  const pairs = scss.matchAll(/"([a-z0-9_]+)": ([0-9a-f]+)/g);
  return new Map(Array.from(pairs, ([, name, hex]) => [name!, parseInt(hex!, 16)]));
}

/**
 * The icon glyphs that sources name: every string literal and every JSX text that is exactly a
 * glyph name. A name put together at run time would be missed; the app names its icons whole.
 */
export function iconGlyphsIn(
  sources: Iterable<string>,
  codepoints: ReadonlyMap<string, number>,
): Set<string> {
  const glyphs = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(/(['"`])([a-z][a-z0-9_]*)\1|>\s*([a-z][a-z0-9_]*)\s*</g)) {
      const name = match[2] ?? match[3]!;
      if (codepoints.has(name)) glyphs.add(name);
    }
  }
  return glyphs;
}

/**
 * The text a subset must hold for `glyphs` to draw as ligatures: their letters and their own
 * code points. Laid out without closure, the subset keeps only the ligatures of those glyphs.
 */
export function subsetText(glyphs: Iterable<string>, codepoints: ReadonlyMap<string, number>) {
  const names = [...glyphs];
  return names.join('') + names.map((name) => String.fromCodePoint(codepoints.get(name)!)).join('');
}

const sourcesIn = (folder: string) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => readFileSync(join(folder, file), 'utf8'));

/**
 * Replaces the icon fonts of the build by subsets holding only the glyphs that the sources in
 * `sourceFolder` name (some 150 KB each down to a few), under names hashed from their content.
 */
export function iconFontSubsets(sourceFolder: string, codepointsFile: string): Plugin {
  return {
    name: 'skyloom-icon-font-subsets',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const codepoints = readCodepoints(readFileSync(codepointsFile, 'utf8'));
      const text = subsetText(iconGlyphsIn(sourcesIn(sourceFolder), codepoints), codepoints);
      const renamed = new Map<string, string>();
      for (const [fileName, output] of Object.entries(bundle)) {
        const match = iconFont.exec(fileName);
        if (!match || output.type !== 'asset') continue;
        const subset = await subsetFont(Buffer.from(output.source), text, {
          targetFormat: 'woff2',
          noLayoutClosure: true,
        });
        const hash = createHash('sha256').update(subset).digest('base64url').slice(0, 8);
        const subsetName = `assets/${match[1]}-${hash}.woff2`;
        delete bundle[fileName];
        this.emitFile({ type: 'asset', fileName: subsetName, source: subset });
        renamed.set(basename(fileName), basename(subsetName));
      }
      for (const output of Object.values(bundle)) {
        if (output.type !== 'asset' || !output.fileName.endsWith('.css')) continue;
        let css = output.source.toString();
        for (const [from, to] of renamed) css = css.replaceAll(from, to);
        output.source = css;
      }
    },
  };
}
