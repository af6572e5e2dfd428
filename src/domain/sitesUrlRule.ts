// The review-link rule, checked by one left-to-right scan without allocations,
// so that no input can make it slow (the one-expression form of this rule
// backtracks exponentially on long runs of label characters with no final dot).

const HYPHEN = 45;
const DOT = 46;
const SLASH = 47;
const COLON = 58;
const QUESTION = 63;
const HASH = 35;

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isLetter = (c: number): boolean => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isAlnum = (c: number): boolean => isDigit(c) || isLetter(c);

const charSet = (chars: string): ((c: number) => boolean) => {
  const extra = Array.from(chars, (ch) => ch.charCodeAt(0));
  return (c) => isAlnum(c) || extra.includes(c);
};

const isHostChar = (c: number): boolean => isAlnum(c) || c === HYPHEN || c === DOT;
const isPathChar = charSet('-%_.~+');
const isQueryChar = charSet(';&%_.~+=-');
const isFragmentChar = charSet('-_');

// Scans a run of characters of one kind from i; answers where it stops.
function run(s: string, i: number, ok: (c: number) => boolean): number {
  while (i < s.length && ok(s.charCodeAt(i))) i++;
  return i;
}

// Labels ending in full stops, then a last label of two or more letters.
// The host [from, to) is known to hold only letters, digits, hyphens and full stops.
function isDomain(s: string, from: number, to: number): boolean {
  const lastDot = s.lastIndexOf('.', to - 1);
  if (lastDot < from || to - lastDot - 1 < 2) return false;
  for (let i = lastDot + 1; i < to; i++) if (!isLetter(s.charCodeAt(i))) return false;
  let start = from;
  for (let i = from; i <= lastDot; i++) {
    if (s.charCodeAt(i) !== DOT) continue;
    // A label is non-empty and begins and ends with a letter or digit.
    if (i === start || s.charCodeAt(start) === HYPHEN || s.charCodeAt(i - 1) === HYPHEN) return false;
    start = i + 1;
  }
  return true;
}

// Four groups of one to three digits joined by full stops.
function isIpv4(s: string, from: number, to: number): boolean {
  let groups = 0;
  let digits = 0;
  for (let i = from; i <= to; i++) {
    if (i === to || s.charCodeAt(i) === DOT) {
      if (digits < 1 || digits > 3) return false;
      groups++;
      digits = 0;
    } else if (isDigit(s.charCodeAt(i))) digits++;
    else return false;
  }
  return groups === 4;
}

function schemeLength(link: string): number {
  const head = link.slice(0, 8).toLowerCase();
  if (head.startsWith('https://')) return 8;
  if (head.startsWith('http://')) return 7;
  return 0;
}

export function isValidReviewLink(link: string): boolean {
  let i = schemeLength(link);
  if (i === 0) return false;

  // Nothing after the host can begin with a host character, so the host is the longest run of them.
  const hostEnd = run(link, i, isHostChar);
  if (!isDomain(link, i, hostEnd) && !isIpv4(link, i, hostEnd)) return false;
  i = hostEnd;

  if (link.charCodeAt(i) === COLON) {
    const end = run(link, i + 1, isDigit);
    if (end === i + 1) return false;
    i = end;
  }
  while (link.charCodeAt(i) === SLASH) i = run(link, i + 1, isPathChar);
  if (link.charCodeAt(i) === QUESTION) i = run(link, i + 1, isQueryChar);
  if (link.charCodeAt(i) === HASH) i = run(link, i + 1, isFragmentChar);
  return i === link.length;
}
