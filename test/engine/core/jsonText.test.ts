/*
 * Checks a JSON reader that explains a failure by its reason and position and does not quote the
 * text. Broken texts go through both JSON.parse and readJson, and the error must match word for
 * word. Valid text must give the parsed value, and extreme nesting must fall back to a message
 * with just the length.
 */
import { describe, expect, it } from 'vitest';
import { jsonErrorOf, readJson } from '../../../src/engine/core/jsonText';

describe('reading JSON without quoting it', () => {
  // Positions count from 0, and a text that stops too early is reported at its own length. In the
  // first row the brace, the quoted name and the colon fill positions 0 to 10, so the bare word
  // starts at 11. A bad escape is placed at the letter after the backslash.
  it.each([
    ['{"app_key":abcdefghijklmnop}', 'unexpected character at position 11 of 28 characters'],
    ['{"a":1,', 'unexpected end of the text at position 7 of 7 characters'],
    ['', 'unexpected end of the text at position 0 of 0 characters'],
    ['{"a":1}x', 'unexpected text after the value at position 7 of 8 characters'],
    ['[1,2', 'unexpected end of the text at position 4 of 4 characters'],
    ['[1,]', 'unexpected character at position 3 of 4 characters'],
    ['{a:1}', 'expected a quoted property name at position 1 of 5 characters'],
    ['{"a" 1}', 'expected a colon after a property name at position 5 of 7 characters'],
    ['{"a":1 "b":2}', 'expected a comma or a closing brace at position 7 of 13 characters'],
    ['["x\ny"]', 'control character in a string at position 3 of 7 characters'],
    ['["\\q"]', 'bad escape at position 3 of 6 characters'],
    ['["\\u12g4"]', 'bad unicode escape at position 6 of 10 characters'],
    ['{"n":-}', 'a number lacks a digit at position 6 of 7 characters'],
    ['{"n":1.}', 'a number lacks a digit at position 7 of 8 characters'],
    ['01', 'unexpected text after the value at position 1 of 2 characters'],
    ['nul', 'unexpected end of the text at position 3 of 3 characters'],
    ['{"on":tru e}', 'unexpected character at position 9 of 12 characters'],
  ])('%j: %s', (text, why) => {
    // Guards the table itself: a row that the built-in parser accepts would not belong here.
    expect(() => JSON.parse(text)).toThrow();
    expect(readJson(text)).toEqual({ ok: false, error: why });
  });

  it('reads what the parser reads', () => {
    expect(readJson(' {"a":[1,-2.5e3,true,null,"\\u00e9\\n"]} ')).toEqual({ ok: true, value: { a: [1, -2500, true, null, 'é\n'] } });
  });

  it('a nesting too deep to scan gives only the length', () => {
    // 200000 brackets and the six letters after them make 200006. The call must return this
    // message rather than overflow the stack.
    expect(jsonErrorOf('['.repeat(200000) + 'secret')).toBe('not JSON (200006 characters)');
  });
});
