// Accessibility checks for every screen a journey reaches: axe-core runs each
// time the page settles on a new screen (its address, or a dialog opening),
// and once more when the session closes. Moderate, serious and critical
// findings fail the journey; minor ones are printed.
import { readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

const failing = new Set(['moderate', 'serious', 'critical']);

// axe passes the page-wide rules (one main landmark, a level-one heading)
// whenever something absolutely placed covers most of the window, taking it
// for a modal: every screen of the app is such a box, so at phone size those
// rules never ran. They run here on every screen; an open dialog still needs
// the page under it to have both.
const pageWide = [
  {
    id: 'page-has-heading-one',
    selector:
      'h1:not([role], [aria-level]), :is(h1, h2, h3, h4, h5, h6):not([role])[aria-level=1], [role=heading][aria-level=1]',
  },
  { id: 'page-has-main', selector: "main:not([role]), [role='main']" },
];
const axeSource = `${readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')}
axe.configure({ checks: ${JSON.stringify(pageWide.map(({ id, selector }) => ({ id, options: { selector, passForModal: false } })))} });`;
const axeOn = (page: Page) => new AxeBuilder({ page, axeSource });

// What tells one screen from another without knowing the app.
const signature = (page: Page): Promise<string> =>
  page.evaluate(() => {
    // Not the app yet (the empty page before the first load).
    if (!location.protocol.startsWith('http')) return '';
    const dialogs = document.querySelectorAll('[role="dialog"], [aria-modal="true"]').length;
    return `${location.pathname}${dialogs ? ` +${dialogs} dialog` : ''}`;
  });

export class ScreenChecks {
  findings: Finding[] = [];
  private seen = new Set<string>();
  private timer?: ReturnType<typeof setInterval>;
  private running = false;
  private candidate = '';
  private candidateSince = 0;

  constructor(private page: Page) {}

  start(): void {
    this.timer = setInterval(() => void this.tick(), 250);
  }

  private async tick(): Promise<void> {
    if (this.running || this.page.isClosed()) return;
    let sig: string;
    try {
      sig = await signature(this.page);
    } catch {
      return; // between documents
    }
    if (sig !== this.candidate) {
      this.candidate = sig;
      this.candidateSince = Date.now();
      return;
    }
    // A screen counts once it has stayed put for a moment.
    if (!sig || Date.now() - this.candidateSince < 600 || this.seen.has(sig)) return;
    await this.check(sig);
  }

  // Runs axe on what is shown now; `label` names it in the report.
  async check(label?: string): Promise<void> {
    if (this.page.isClosed()) return;
    this.running = true;
    try {
      const sig = label ?? (await signature(this.page));
      if (!sig) return;
      this.seen.add(sig);
      const result = await axeOn(this.page).analyze();
      // A failing finding must still stand a moment later on the same screen:
      // one caught mid-animation (a banner sliding, a list opening) is not the screen.
      let still: Set<string> | undefined;
      if (result.violations.some((v) => failing.has(v.impact ?? 'minor'))) {
        await new Promise((r) => setTimeout(r, 400));
        if ((await signature(this.page)) === sig) {
          const again = await axeOn(this.page).analyze();
          still = new Set(again.violations.map((v) => v.id));
        }
      }
      const shots = process.env.E2E_SHOTS;
      if (shots && result.violations.some((v) => failing.has(v.impact ?? 'minor') && (!still || still.has(v.id)))) {
        await this.page
          .screenshot({ path: `${shots}/axe-${sig.replace(/[^a-z0-9]+/gi, '_')}.png` })
          .catch(() => undefined);
      }
      for (const v of result.violations) {
        if (still && !still.has(v.id)) continue;
        const finding = {
          screen: sig,
          rule: v.id,
          impact: v.impact ?? 'minor',
          help: v.help,
          targets: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 200)}`),
        };
        if (failing.has(finding.impact)) this.findings.push(finding);
        else console.log(`axe (${finding.impact}) on ${sig}: ${v.id} — ${v.help}`);
      }
    } catch {
      // The page moved on mid-check; the next screen is checked on its own.
    } finally {
      this.running = false;
    }
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    while (this.running) await new Promise((r) => setTimeout(r, 50));
    const sig = await signature(this.page).catch(() => undefined);
    if (sig && !this.seen.has(sig)) await this.check(sig);
  }

  report(): string {
    return this.findings
      .map((f) => `  ${f.screen}: ${f.rule} (${f.impact}) — ${f.help}\n    ${f.targets.join('\n    ')}`)
      .join('\n');
  }
}
