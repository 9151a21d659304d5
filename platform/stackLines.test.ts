/*
 * Checks that the two line parsers, plugged into Sentry's stack parser, turn Chrome, Firefox and
 * Safari stack lines into the expected frames.
 */
import { createStackParser, UNKNOWN_FUNCTION } from '@sentry/core';

import { geckoStackLine, v8StackLine } from './stackLines';

const parse = createStackParser(v8StackLine, geckoStackLine);
const URL = 'http://localhost:8081/_expo/static/js/web/entry-5f3c0d1e.js';

describe('the frames of a stack line', () => {
  it.each([
    ['Chrome, named', `    at GuestRows (${URL}:1:2345)`, 'GuestRows'],
    ['Chrome, a method', `    at Object.render (${URL}:1:2345)`, 'Object.render'],
    ['Chrome, a constructor', `    at new Store (${URL}:1:2345)`, 'new Store'],
    ['Chrome, async', `    at async loadClient (${URL}:1:2345)`, 'loadClient'],
    ['Chrome, unnamed', `    at ${URL}:1:2345`, UNKNOWN_FUNCTION],
    ['Chrome, anonymous', `    at <anonymous> (${URL}:1:2345)`, UNKNOWN_FUNCTION],
    ['Firefox and Safari, named', `GuestRows@${URL}:1:2345`, 'GuestRows'],
    ['Firefox and Safari, unnamed', `@${URL}:1:2345`, UNKNOWN_FUNCTION],
  ])('reads %s', (_case, line, name) => {
    // The leading error line must yield no frame of its own. In the names, `async` is dropped
    // while `new` and the object before a method stay.
    expect(parse(`TypeError: boom\n${line}`)).toEqual([
      { filename: URL, function: name, lineno: 1, colno: 2345, in_app: true },
    ]);
  });

  it('leaves out lines of no known shape and keeps the others, oldest first', () => {
    const stack = [
      'TypeError: boom',
      `    at inner (${URL}:1:10)`,
      '    at <anonymous>',
      `    at outer (${URL}:1:20)`,
    ].join('\n');
    // The stack text has the newest call first, so `inner` comes out last; the bare `<anonymous>`
    // line has no file or position and gives no frame.
    expect(parse(stack).map((frame) => frame.function)).toEqual(['outer', 'inner']);
  });
});
