// Catalogs: `npm run i18n` brings the .po files up to date with the code and
// writes the catalogs the app loads (src/i18n/catalogs, not kept in git);
// `tsx scripts/i18n.ts compile` writes those from the .po files alone (after
// install, before a build or the tests); `npm run check:i18n` fails when the
// code has a text the catalogs lack or a Hindi text is missing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { generateMessageId } from '@lingui/message-utils/generateMessageId';
import PO from 'pofile';

import { compilePlain } from '../src/i18n/plainMessage';

const root = path.resolve(__dirname, '..');
const committedLocales = path.join(root, 'src/locales');
const catalogsDir = path.join(root, 'src/i18n/catalogs');
const lingui = path.join(root, 'node_modules/.bin/lingui');

type Compiled = Record<string, unknown>;

function run(args: string[], localesDir: string): void {
  execFileSync(lingui, args, {
    cwd: root,
    env: { ...process.env, LINGUI_LOCALES_DIR: localesDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

const poFiles = (dir: string, locale: string): string[] =>
  fs
    .readdirSync(path.join(dir, locale))
    .filter((f) => f.endsWith('.po'))
    .sort()
    .map((f) => path.join(dir, locale, f));

const readPo = (file: string): PO => PO.parse(fs.readFileSync(file, 'utf8'));

// The loaded form of each locale: every compiled Hindi message; for English
// only the messages the app cannot compile by itself (plurals, selects) — the
// rest are read from the code.
function catalogsFrom(localesDir: string): Record<'en' | 'hi', Compiled> {
  run(['compile', '--namespace', 'json'], localesDir);
  const out: Record<'en' | 'hi', Compiled> = { en: {}, hi: {} };
  for (const locale of ['en', 'hi'] as const) {
    for (const file of fs
      .readdirSync(path.join(localesDir, locale))
      .filter((f) => f.endsWith('.json'))
      .sort()) {
      const full = path.join(localesDir, locale, file);
      Object.assign(out[locale], (JSON.parse(fs.readFileSync(full, 'utf8')) as { messages: Compiled }).messages);
      fs.rmSync(full);
    }
  }
  // The bundle names a message by its English text (scripts/babel/textAsMessageId.js);
  // one with a context keeps its hashed id.
  const byText = (locale: 'en' | 'hi'): Compiled => {
    const keyed: Compiled = {};
    for (const file of poFiles(localesDir, locale)) {
      for (const item of readPo(file).items) {
        const id = generateMessageId(item.msgid, item.msgctxt ?? '');
        if (id in out[locale]) keyed[item.msgctxt ? id : item.msgid] = out[locale][id];
      }
    }
    return keyed;
  };
  const en = byText('en');
  for (const [text, compiled] of Object.entries(en)) {
    if (JSON.stringify(compiled) === JSON.stringify(compilePlain(text))) delete en[text];
  }
  return { en: sortKeys(en), hi: sortKeys(byText('hi')) };
}

const sortKeys = (o: Compiled): Compiled => Object.fromEntries(Object.entries(o).sort(([a], [b]) => (a < b ? -1 : 1)));

const moduleText = (messages: Compiled): string =>
  `// Written by scripts/i18n.ts from src/locales; do not edit.\n` +
  `import type { Messages } from '@lingui/core';\n\n` +
  `export const messages: Messages = JSON.parse(${JSON.stringify(JSON.stringify(messages))});\n`;

function writeCatalogs(localesDir: string): void {
  const catalogs = catalogsFrom(localesDir);
  fs.mkdirSync(catalogsDir, { recursive: true });
  for (const locale of ['en', 'hi'] as const) {
    fs.writeFileSync(path.join(catalogsDir, `${locale}.ts`), moduleText(catalogs[locale]));
  }
}

const withoutDate = (text: string): string => text.replace(/^"POT-Creation-Date:.*\n/m, '');

function missingHindi(localesDir: string): string[] {
  const missing: string[] = [];
  for (const file of poFiles(localesDir, 'hi')) {
    for (const item of readPo(file).items) {
      if (!item.msgstr.some((s) => s.trim() !== '')) {
        missing.push(`${path.basename(file)}: ${JSON.stringify(item.msgid)} (${item.references.join(', ')})`);
      }
    }
  }
  return missing;
}

// One English message is one id across the areas, so its Hindi must be one too.
function differingHindi(localesDir: string): string[] {
  const seen = new Map<string, { hindi: string; file: string }>();
  const out: string[] = [];
  for (const file of poFiles(localesDir, 'hi')) {
    for (const item of readPo(file).items) {
      const key = `${item.msgctxt ?? ''}\u0004${item.msgid}`;
      const hindi = item.msgstr.join('');
      const before = seen.get(key);
      if (!hindi) continue;
      if (before && before.hindi !== hindi) {
        out.push(
          `${JSON.stringify(item.msgid)}: ${before.file} ${JSON.stringify(before.hindi)}, ${path.basename(file)} ${JSON.stringify(hindi)}`,
        );
      } else if (!before) seen.set(key, { hindi, file: path.basename(file) });
    }
  }
  return out;
}

function check(): number {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-i18n-'));
  try {
    fs.cpSync(committedLocales, tmp, { recursive: true });
    run(['extract', '--clean'], tmp);
    const problems: string[] = [];
    for (const locale of ['en', 'hi']) {
      for (const file of poFiles(tmp, locale)) {
        const committed = path.join(committedLocales, locale, path.basename(file));
        const before = fs.existsSync(committed) ? readPo(committed).items.map((i) => i.msgid) : [];
        const after = readPo(file).items.map((i) => i.msgid);
        const added = after.filter((m) => !before.includes(m));
        const gone = before.filter((m) => !after.includes(m));
        if (
          added.length ||
          gone.length ||
          (fs.existsSync(committed) &&
            withoutDate(fs.readFileSync(committed, 'utf8')) !== withoutDate(fs.readFileSync(file, 'utf8')))
        ) {
          problems.push(
            `src/locales/${locale}/${path.basename(file)} is not up to date with the code` +
              added.map((m) => `\n  not in the catalog: ${JSON.stringify(m)}`).join('') +
              gone.map((m) => `\n  no longer in the code: ${JSON.stringify(m)}`).join(''),
          );
        }
      }
    }
    const missing = missingHindi(tmp);
    if (missing.length) problems.push(`Hindi missing for ${missing.length} message(s):\n  ${missing.join('\n  ')}`);
    const differing = differingHindi(tmp);
    if (differing.length) {
      problems.push(`The same English has two Hindi texts (give it one, or a context):\n  ${differing.join('\n  ')}`);
    }
    if (problems.length) {
      console.error(
        `${problems.join('\n')}\nRun \`npm run i18n\`, then give every new message its Hindi in src/locales/hi.`,
      );
      return 1;
    }
    console.log('Every text is a catalog message, and every message has its Hindi.');
    return 0;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (process.argv[2] === 'check') {
  process.exitCode = check();
} else if (process.argv[2] === 'compile') {
  writeCatalogs(committedLocales);
} else {
  run(['extract', '--clean'], committedLocales);
  writeCatalogs(committedLocales);
  const missing = missingHindi(committedLocales);
  console.log(
    missing.length ? `Catalogs written; Hindi missing for ${missing.length} message(s).` : 'Catalogs written.',
  );
}
