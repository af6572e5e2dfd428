import type { CompiledMessage } from '@lingui/message-utils/compileMessage';

type Token = CompiledMessage[number];

// The compiled form of the messages this app writes: text, `{name}`, and
// `{count, plural, one {…} other {…}}` (or select) with `#` in its branches.
// English ships inside the code and is compiled here, so no full message
// parser is shipped; the build keeps in the catalog every English message for
// which this differs from the full compiler (quotes, offsets, anything rarer).
export function compilePlain(message: string): CompiledMessage {
  let at = 0;
  const fail = (): never => {
    throw new Error('unsupported message');
  };
  const find = (char: string): number => {
    const i = message.indexOf(char, at);
    return i < 0 ? fail() : i;
  };

  function tokens(inPlural: boolean): Token[] {
    const out: Token[] = [];
    let text = '';
    const flush = () => {
      if (text) out.push(text);
      text = '';
    };
    while (at < message.length && message[at] !== '}') {
      const c = message[at];
      if (c === '{') {
        flush();
        at += 1;
        out.push(argument());
      } else if (c === '#' && inPlural) {
        flush();
        out.push('#');
        at += 1;
      } else {
        text += c;
        at += 1;
      }
    }
    flush();
    return out;
  }

  function argument(): Token {
    const comma = message.indexOf(',', at);
    const close = find('}');
    if (comma < 0 || close < comma) {
      const name = message.slice(at, close).trim();
      at = close + 1;
      return [name];
    }
    const name = message.slice(at, comma).trim();
    at = comma + 1;
    const typeEnd = find(',');
    const type = message.slice(at, typeEnd).trim();
    if (type !== 'plural' && type !== 'select') fail();
    at = typeEnd + 1;
    const cases: Record<string, CompiledMessage> = {};
    for (;;) {
      while (message[at] === ' ') at += 1;
      if (at >= message.length) fail();
      if (message[at] === '}') {
        at += 1;
        return [name, type, cases] as Token;
      }
      const open = find('{');
      const key = message.slice(at, open).trim();
      if (!/^\w+$/.test(key)) fail();
      at = open + 1;
      cases[key] = tokens(type === 'plural');
      if (message[at] !== '}') fail();
      at += 1;
    }
  }

  try {
    const out = tokens(false);
    return at === message.length ? out : [message];
  } catch {
    return [message];
  }
}
