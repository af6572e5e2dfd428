// In the browser, a screen that opens or closes hides the control that had the
// focus, and the focus falls back to the page's start. Instead, a screen
// returned to gets back the control that last had the focus on it (the button
// that opened the screen just closed), and a screen opened afresh puts the
// focus on its title, so a screen reader reads it and Tab goes on from there.
// Only when the focus was lost on the way (a tab chosen from the tab bar keeps
// it there), and not at the start, when nothing has had it yet.
const lastFocused = new Map<string, HTMLElement>();
let current: string | undefined;
let listening = false;

const shown = (el: Element) => el.isConnected && el.getClientRects().length > 0;

// On the page's body, or on a control of the screen just hidden.
const lost = () => {
  const active = document.activeElement;
  return !active || active === document.body || !shown(active);
};

function title(): HTMLElement | undefined {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"]'));
  return headings.find((h) => shown(h) && !h.closest('[aria-hidden="true"]'));
}

export function followScreen(routeKey: string | undefined): void {
  if (!listening) {
    listening = true;
    document.addEventListener('focusin', (e) => {
      if (current && e.target instanceof HTMLElement) lastFocused.set(current, e.target);
    });
  }
  if (routeKey === current) return;
  const left = current;
  current = routeKey;
  if (!left || !lastFocused.has(left)) return;
  // After the screens have been drawn (and the old one hidden); again while a
  // screen still being fetched replaces its stand-in.
  let tries = 0;
  const place = () => {
    if (!routeKey || current !== routeKey) return;
    if (lost()) {
      const back = lastFocused.get(routeKey);
      const target = back && shown(back) ? back : title();
      // Focusable from a script only, so Tab does not stop on a title.
      if (target && target !== back && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target?.focus({ preventScroll: true });
    }
    if (++tries < 10) setTimeout(place, 100);
  };
  setTimeout(place, 50);
}
