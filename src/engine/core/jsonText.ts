/**
 * JSON reading whose failures can be logged. The parser's own error message quotes the text
 * around the fault (an unquoted key value shows most of its characters), and configuration
 * texts hold keys; a failure here is told only by where and why, never by the text.
 */

export type JsonRead = { ok: true; value: unknown } | { ok: false; error: string };

/** Parses a JSON text; a failure gives its place and reason instead of throwing. */
export function readJson(text: string): JsonRead {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, error: jsonErrorOf(text) };
  }
}

/** "unexpected character at position 31 of 52 characters": where and why the text is not JSON, with none of it quoted. */
export function jsonErrorOf(text: string): string {
  const s = String(text ?? '');
  let fault: JsonFault | null = null;
  try {
    scan(s);
  } catch (e) {
    // A nesting too deep for the scan's stack has no place to report.
    if (e instanceof JsonFault) fault = e;
  }
  if (!fault) return `not JSON (${s.length} characters)`;
  return `${fault.why} at position ${fault.at} of ${s.length} characters`;
}

class JsonFault {
  constructor(readonly at: number, readonly why: string) {}
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isHex = (c: number) => isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
const ESCAPES = '"\\/bfnrt';

/** Walks the grammar of JSON and throws a `JsonFault` at the first character that breaks it. */
function scan(s: string): void {
  const n = s.length;
  let i = 0;
  const fail = (why: string): never => {
    throw new JsonFault(i, i >= n ? 'unexpected end of the text' : why);
  };
  const ws = () => {
    while (i < n) {
      const c = s.charCodeAt(i);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      i++;
    }
  };
  const digits = () => {
    if (!isDigit(s.charCodeAt(i))) fail('a number lacks a digit');
    while (isDigit(s.charCodeAt(i))) i++;
  };
  const number = () => {
    if (s[i] === '-') i++;
    if (s[i] === '0') i++;
    else digits();
    if (s[i] === '.') {
      i++;
      digits();
    }
    if (s[i] === 'e' || s[i] === 'E') {
      i++;
      if (s[i] === '+' || s[i] === '-') i++;
      digits();
    }
  };
  const string = () => {
    i++;
    for (;;) {
      if (i >= n) fail('');
      const c = s.charCodeAt(i);
      if (c === 0x22) {
        i++;
        return;
      }
      if (c < 0x20) fail('control character in a string');
      if (c !== 0x5c) {
        i++;
        continue;
      }
      i++;
      if (i >= n) fail('');
      if (ESCAPES.includes(s[i])) {
        i++;
      } else if (s[i] === 'u') {
        for (let k = 1; k <= 4; k++) {
          if (!isHex(s.charCodeAt(i + k))) {
            i += k;
            fail('bad unicode escape');
          }
        }
        i += 5;
      } else {
        fail('bad escape');
      }
    }
  };
  const value = (): void => {
    ws();
    if (i >= n) fail('');
    const ch = s[i];
    if (ch === '{') {
      i++;
      ws();
      if (s[i] === '}') {
        i++;
        return;
      }
      for (;;) {
        ws();
        if (s[i] !== '"') fail('expected a quoted property name');
        string();
        ws();
        if (s[i] !== ':') fail('expected a colon after a property name');
        i++;
        value();
        ws();
        if (s[i] === ',') {
          i++;
          continue;
        }
        if (s[i] === '}') {
          i++;
          return;
        }
        fail('expected a comma or a closing brace');
      }
    }
    if (ch === '[') {
      i++;
      ws();
      if (s[i] === ']') {
        i++;
        return;
      }
      for (;;) {
        value();
        ws();
        if (s[i] === ',') {
          i++;
          continue;
        }
        if (s[i] === ']') {
          i++;
          return;
        }
        fail('expected a comma or a closing bracket');
      }
    }
    if (ch === '"') return string();
    if (ch === '-' || isDigit(s.charCodeAt(i))) return number();
    for (const word of ['true', 'false', 'null']) {
      if (ch !== word[0]) continue;
      for (let k = 0; k < word.length; k++) {
        if (s[i] !== word[k]) fail('unexpected character');
        i++;
      }
      return;
    }
    fail('unexpected character');
  };
  value();
  ws();
  if (i < n) fail('unexpected text after the value');
}
