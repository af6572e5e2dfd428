/*
 * Pins down isValidReviewLink in three ways: a table of single addresses, very long hosts that
 * would stall a backtracking matcher, and a comparison with an equivalent regular expression over
 * generated links. The generator starts from a fixed seed, so a run meets the same 20,000 links as
 * the one before and a mismatch can be reproduced.
 */
import { isValidReviewLink } from './sitesUrlRule';

// Each clause of the rule, with an address just inside and just outside it.
describe('review link rule', () => {
  it.each([
    // scheme
    ['http://example.com', true],
    ['https://example.com', true],
    ['HTTPS://EXAMPLE.COM/REVIEW', true],
    ['example.com', false],
    ['ftp://example.com', false],
    ['https:/example.com', false],
    ['https//example.com', false],
    [' https://example.com', false],
    // domain: labels, each ending in a full stop, then a last label of 2+ letters
    ['https://a.co', true],
    ['https://1.co', true],
    ['https://my-cafe.in', true],
    ['https://a-b-c.d-e.example.org', true],
    ['https://www.zomato.com', true],
    ['https://localhost', false],
    ['https://example.c', false],
    ['https://example.c0m', false],
    ['https://example.com.', false],
    ['https://.example.com', false],
    ['https://example..com', false],
    ['https://-cafe.com', false],
    ['https://cafe-.com', false],
    ['https://ca_fe.com', false],
    ['https://example.co-m', false],
    ['https://exämple.com', false],
    ['https://example.cöm', false],
    // four groups of one to three digits, values unchecked
    ['http://1.2.3.4', true],
    ['http://192.168.001.255', true],
    ['http://999.999.999.999', true],
    ['http://1.2.3', false],
    ['http://1.2.3.4.5', false],
    ['http://1234.2.3.4', false],
    ['http://1.2..4', false],
    // port
    ['https://example.com:8080', true],
    ['https://example.com:1', true],
    ['https://example.com:', false],
    ['https://example.com:80a', false],
    ['https://example.com:80:90', false],
    // path segments
    ['https://example.com/', true],
    ['https://example.com//', true],
    ['https://example.com/a-b%20_c.d~e+f/g', true],
    ['https://example.com/a b', false],
    ['https://example.com/a@b', false],
    ['https://example.com/a,b', false],
    // query
    ['https://example.com?', true],
    ['https://example.com/p?a=1&b=2;c=%20_.~+-', true],
    ['https://example.com/p?a=1/2', false],
    ['https://example.com/p?a=1?b', false],
    ['https://example.com/p?a=1 b', false],
    // fragment
    ['https://example.com#', true],
    ['https://example.com/p?q=1#top-part_2', true],
    ['https://example.com#a.b', false],
    ['https://example.com#a#b', false],
    ['https://example.com#a=b', false],
    // order and the rest
    ['https://example.com#a?b=1', false],
    ['https://example.com?a=1/b', false],
    ['https://example.com/p ', false],
    ['', false],
    ['https://', false],
    // everything at once
    ['HTTP://300.20.1.999:8080/a/b?x=1&y=2#frag', true],
  ])('%p → %p', (link, valid) => expect(isValidReviewLink(link)).toBe(valid));

  it('judges hostile inputs without hanging', () => {
    // 10,000 host characters of alternating letters and hyphens. With no full stop the host is
    // refused; adding "a.com" makes the long label end in a letter, and the whole becomes valid.
    const hostile = `https://${'a-'.repeat(5000)}`;
    expect(isValidReviewLink(hostile)).toBe(false);
    expect(isValidReviewLink(`${hostile}a.com`)).toBe(true);
    // Ends in a full stop, so the last label is empty and it is no domain; thousands of groups,
    // the last one empty, are no IPv4 address either.
    expect(isValidReviewLink(`https://${'1.'.repeat(5000)}`)).toBe(false);
  });
});

// The same language written as one expression: safe to run on short inputs only.
const reference =
  /^https?:\/\/(?:(?:[a-z\d](?:[a-z\d-]*[a-z\d])?\.)+[a-z]{2,}|(?:\d{1,3}\.){3}\d{1,3})(?::\d+)?(?:\/[-a-z\d%_.~+]*)*(?:\?[;&a-z\d%_.~+=-]*)?(?:#[-a-z\d_]*)?$/i;

it('agrees with the one-expression form on many generated addresses', () => {
  let seed = 7;
  const rand = (n: number) => {
    // A linear congruential step modulo 2^31, so rand(n) gives a whole number from 0 to n - 1.
    // From seed 7 the first step gives 1282168116, about 0.597 of the modulus; rand(4) is then 2
    // and the first link starts with "HTTP".
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * n);
  };
  // The length runs from 0 to max inclusive, so empty labels, ports and groups turn up too.
  const pick = (chars: string, max: number) => {
    let out = '';
    for (let n = rand(max + 1); n > 0; n--) out += chars[rand(chars.length)];
    return out;
  };
  const noise = 'aZ9-._/:?#=%~+;& é';
  // Mostly well-formed pieces, each now and then with a stray character.
  const piece = (chars: string, max: number) => {
    // About one piece in six gets a noise character followed by up to two ordinary ones, so a
    // fault can sit inside a piece as well as at its end.
    const p = pick(chars, max);
    return rand(6) === 0 ? p + noise[rand(noise.length)] + pick(chars, 2) : p;
  };
  const host = () => {
    // A quarter of the hosts are three to five groups of up to four digits, which lands on both
    // sides of the four groups of one to three that the rule accepts.
    if (rand(4) === 0) return Array.from({ length: 3 + rand(3) }, () => piece('0123456789', 4)).join('.');
    const labels = Array.from({ length: 1 + rand(3) }, () => piece('ab1-', 4));
    return [...labels, piece('abZ', 3)].join('.');
  };
  const mismatches: string[] = [];
  let accepted = 0;
  for (let i = 0; i < 20000; i++) {
    let link = `${['http', 'https', 'HTTP', 'htp'][rand(4)]}://${host()}`;
    if (rand(3) === 0) link += `:${piece('0123456789', 3)}`;
    for (let n = rand(3); n > 0; n--) link += `/${piece('a1-%_.~+', 3)}`;
    if (rand(3) === 0) link += `?${piece('a1;&%_.~+=-', 4)}`;
    if (rand(3) === 0) link += `#${piece('a1-_', 3)}`;
    // The expression has no g flag, so test() keeps no position from one link to the next.
    const expected = reference.test(link);
    if (expected) accepted++;
    // Collected instead of asserted one by one, so that a failure lists the links that disagree.
    if (isValidReviewLink(link) !== expected) mismatches.push(link);
  }
  expect(mismatches).toEqual([]);
  // Both sides of the rule are well exercised.
  expect(accepted).toBeGreaterThan(500);
  expect(accepted).toBeLessThan(18000);
});
