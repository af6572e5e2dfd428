// Watches every screen of a session for a banner (or the offline strip) lying
// over a control: each one found is a failure of the session. A control under
// an open dialog does not count (the dialog covers it anyway), nor a backdrop
// that fills the window.
import type { Page } from 'playwright-core';

const findCovered = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const banners = [...document.querySelectorAll('[data-testid="banner"], [data-testid="offline-strip"]')]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0);
    if (!banners.length) return [];
    const modals = [...document.querySelectorAll('[aria-modal="true"]')];
    const scope: ParentNode = modals.length ? modals[modals.length - 1] : document;
    const controls = scope.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [tabindex="0"]',
    );
    const covered: string[] = [];
    for (const c of controls) {
      if (c.closest('[data-testid="banner"]')) continue;
      const style = getComputedStyle(c);
      if (style.visibility === 'hidden' || c.closest('[aria-hidden="true"]')) continue;
      // The part of it in view: a box that scrolls (or clips) hides the rest.
      const r = { ...c.getBoundingClientRect().toJSON() } as {
        left: number;
        right: number;
        top: number;
        bottom: number;
        width: number;
        height: number;
      };
      for (let p = c.parentElement; p && p !== document.body; p = p.parentElement) {
        const o = getComputedStyle(p);
        if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
        const b = p.getBoundingClientRect();
        r.left = Math.max(r.left, b.left);
        r.right = Math.min(r.right, b.right);
        r.top = Math.max(r.top, b.top);
        r.bottom = Math.min(r.bottom, b.bottom);
      }
      if (r.right <= r.left || r.bottom <= r.top) continue;
      if (r.width >= window.innerWidth * 0.9 && r.height >= window.innerHeight * 0.5) continue;
      const hit = banners.some((b) => r.left < b.right && b.left < r.right && r.top < b.bottom && b.top < r.bottom);
      if (!hit) continue;
      const name = c.getAttribute('aria-label') ?? (c as HTMLElement).innerText?.trim().slice(0, 40) ?? '';
      covered.push(`${c.getAttribute('data-testid') ?? c.tagName.toLowerCase()} "${name}"`);
    }
    return covered;
  });

export class BannerWatch {
  found = new Set<string>();
  private timer?: ReturnType<typeof setInterval>;
  private last = new Set<string>();
  private running = false;

  constructor(private page: Page) {}

  start(): void {
    this.timer = setInterval(() => void this.tick(), 250);
  }

  private async tick(): Promise<void> {
    if (this.running || this.page.isClosed()) return;
    this.running = true;
    try {
      const now = new Set(await findCovered(this.page));
      // Only what is still covered a moment later: the screen moves down a
      // frame after the banner is first drawn.
      for (const c of now) if (this.last.has(c)) this.found.add(`${new URL(this.page.url()).pathname}: ${c}`);
      this.last = now;
    } catch {
      // between documents
    } finally {
      this.running = false;
    }
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    while (this.running) await new Promise((r) => setTimeout(r, 50));
  }
}
