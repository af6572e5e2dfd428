// The app's own texts, read from its catalogs: what a screen in Hindi must not
// show in English. Texts from the backend (reviews, names, templates) are not
// catalog messages, so they never count.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import PO from 'pofile';

const locales = join(__dirname, '..', 'src', 'locales');

interface EnglishText {
  english: string;
  matches: (shown: string) => boolean;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A message with placeholders matches any text of its shape; plurals and
// selects are left out (their words are checked through their plain siblings).
function matcherOf(message: string): ((shown: string) => boolean) | undefined {
  if (/\{\w+,\s*(plural|select|selectordinal)/.test(message)) return undefined;
  if (!message.includes('{')) return (shown) => shown === message;
  const parts = message.split(/\{\w+\}/);
  // Placeholders joined by a short word ("{rest} and {last}") would match any backend text.
  if (parts.join('').replace(/[^A-Za-z]/g, '').length < 5) return undefined;
  const re = new RegExp(`^${parts.map(escape).join('.+?')}$`, 's');
  return (shown) => re.test(shown);
}

export function englishOnlyTexts(): EnglishText[] {
  const out: EnglishText[] = [];
  for (const file of readdirSync(join(locales, 'hi')).filter((f) => f.endsWith('.po'))) {
    for (const item of PO.parse(readFileSync(join(locales, 'hi', file), 'utf8')).items) {
      const hindi = item.msgstr.join('');
      // Words that are the same in both (WhatsApp, Google, "Language / भाषा").
      if (hindi === item.msgid || !/[A-Za-z]{2,}/.test(item.msgid)) continue;
      const matches = matcherOf(item.msgid);
      if (matches) out.push({ english: item.msgid, matches });
    }
  }
  return out;
}

// Every text node and every name, placeholder and title on the page now.
export async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      if (el.closest('noscript')) continue;
      const text = (n.textContent ?? '').trim();
      if (text) texts.add(text);
      // A text split over nested spans (a name in bold) reads as one.
      const block = el.parentElement;
      const whole = (block?.textContent ?? '').trim();
      if (block && whole.length < 300 && block.querySelectorAll('div').length === 0) texts.add(whole);
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder], [title], [alt]')) {
      if (el.closest('[aria-hidden="true"]')) continue;
      for (const a of ['aria-label', 'placeholder', 'title', 'alt']) {
        const v = el.getAttribute(a)?.trim();
        if (v) texts.add(v);
      }
    }
    return [...texts];
  });
}

export async function englishLeft(page: Page, english: EnglishText[]): Promise<string[]> {
  const shown = await shownTexts(page);
  return shown.filter((s) => english.some((e) => e.matches(s)));
}
