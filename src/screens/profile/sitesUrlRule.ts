// The review-link rule, checked by a single left-to-right scan so that no
// input can make it slow (the one-regex form backtracks on "a-a-a-..." hosts).

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isLetter = (c: number): boolean => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isAlnum = (c: number): boolean => isDigit(c) || isLetter(c);

const charSet = (chars: string): ((c: number) => boolean) => {
  const codes = new Set(Array.from(chars, (ch) => ch.charCodeAt(0)));
  return (c) => isAlnum(c) || codes.has(c);
};

const isHostChar = charSet('-.');
const isPathChar = charSet('-%_.~+');
const isQueryChar = charSet(';&%_.~+=-');
const isFragmentChar = charSet('-_');

const HYPHEN = 45;

function isIpv4(labels: string[]): boolean {
  return labels.length === 4 && labels.every((l) => l.length >= 1 && l.length <= 3 && Array.from(l).every((ch) => isDigit(ch.charCodeAt(0))));
}

function isDomain(labels: string[]): boolean {
  if (labels.length < 2) return false;
  const last = labels[labels.length - 1];
  if (last.length < 2 || !Array.from(last).every((ch) => isLetter(ch.charCodeAt(0)))) return false;
  for (let i = 0; i < labels.length - 1; i++) {
    const l = labels[i];
    if (l.length === 0 || l.charCodeAt(0) === HYPHEN || l.charCodeAt(l.length - 1) === HYPHEN) return false;
    // Host characters are already known to be letters, digits, hyphens and full stops.
  }
  return true;
}

function schemeLength(link: string): number {
  const head = link.slice(0, 8).toLowerCase();
  if (head.startsWith('https://')) return 8;
  if (head.startsWith('http://')) return 7;
  return 0;
}

// Scans a run of characters of one kind from i; returns where it stops.
const run = (s: string, i: number, ok: (c: number) => boolean): number => {
  while (i < s.length && ok(s.charCodeAt(i))) i++;
  return i;
};

export function isValidReviewLink(link: string): boolean {
  let i = schemeLength(link);
  if (i === 0) return false;

  // Nothing after the host can begin with a host character, so the host is the longest run of them.
  const hostEnd = run(link, i, isHostChar);
  const labels = link.slice(i, hostEnd).split('.');
  if (!isDomain(labels) && !isIpv4(labels)) return false;
  i = hostEnd;

  if (link[i] === ':') {
    const end = run(link, i + 1, isDigit);
    if (end === i + 1) return false;
    i = end;
  }
  while (link[i] === '/') i = run(link, i + 1, isPathChar);
  if (link[i] === '?') i = run(link, i + 1, isQueryChar);
  if (link[i] === '#') i = run(link, i + 1, isFragmentChar);
  return i === link.length;
}
