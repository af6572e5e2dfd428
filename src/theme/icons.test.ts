/*
 * Checks the glyph table against the icon package's full maps and against the names written in the
 * app's source text. One test compares code points and font names family by family; the other
 * walks the source tree, extracts names by pattern and looks each up in the table. Both take their
 * families from the table's keys, and the Record type makes a family added there need an upstream
 * entry too.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { fontNames, glyphs } from './icons';

type Family = keyof typeof glyphs;
const families = Object.keys(glyphs) as Family[];

/* eslint-disable @typescript-eslint/no-require-imports -- the full maps are read here only, never bundled */
const upstream: Record<Family, { map: Record<string, number>; font: string }> = {
  AntDesign: {
    map: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json'),
    font: require('@expo/vector-icons/AntDesign').default.getFontFamily(),
  },
  EvilIcons: {
    map: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/EvilIcons.json'),
    font: require('@expo/vector-icons/EvilIcons').default.getFontFamily(),
  },
  Feather: {
    map: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json'),
    font: require('@expo/vector-icons/Feather').default.getFontFamily(),
  },
  Foundation: {
    map: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Foundation.json'),
    font: require('@expo/vector-icons/Foundation').default.getFontFamily(),
  },
  MaterialCommunityIcons: {
    map: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    font: require('@expo/vector-icons/MaterialCommunityIcons').default.getFontFamily(),
  },
  MaterialIcons: {
    map: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    font: require('@expo/vector-icons/MaterialIcons').default.getFontFamily(),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // An empty array vanishes in flatMap: icons.ts is kept, icons.test.ts adds nothing.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Glyphs the screens name as text: `<Family name="x"` and `{ font: 'Family', name: 'x' }`.
function namedGlyphs(): { family: Family; name: string; file: string }[] {
  const found: { family: Family; name: string; file: string }[] = [];
  // From src/theme one step up is src, so the walk covers the whole source tree.
  const src = join(__dirname, '..');
  for (const file of sources(src)) {
    const text = readFileSync(file, 'utf8');
    // The name must be a quoted literal straight after the tag; a computed name or an earlier prop
    // means no match.
    const patterns = [/<(\w+)\s+name="([^"]+)"/g, /font:\s*'(\w+)',\s*name:\s*'([^']+)'/g];
    for (const re of patterns) {
      for (const m of text.matchAll(re)) {
        // Other components take a name too; a tag such as Field is dropped here because it is no
        // key of glyphs.
        if ((families as string[]).includes(m[1])) found.push({ family: m[1] as Family, name: m[2], file });
      }
    }
  }
  return found;
}

describe('icon set', () => {
  it.each(families)('%s: each code point and the font name are the family font’s own', (family) => {
    for (const [name, code] of Object.entries(glyphs[family])) {
      // The name sits in both pairs so a failure shows which glyph differs; one unknown upstream
      // yields undefined and fails.
      expect([name, code]).toEqual([name, upstream[family].map[name]]);
    }
    expect(fontNames[family]).toBe(upstream[family].font);
  });

  it('holds every glyph the screens name', () => {
    const named = namedGlyphs();
    // With nothing found, the check below would pass without testing anything.
    expect(named.length).toBeGreaterThan(0);
    const missing = named.filter(({ family, name }) => !(name in glyphs[family]));
    expect(missing).toEqual([]);
  });
});
