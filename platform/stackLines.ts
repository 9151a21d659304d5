// The lines of an error's stack as the web's engines write them, read into frames for error reports. Only the two
// shapes of the browsers the app supports; a line of another shape is left out rather than guessed at.
import { UNKNOWN_FUNCTION, type StackFrame, type StackLineParser } from '@sentry/core';

function frame(name: string | undefined, filename: string, line: string, column: string) {
  const fn = name?.trim();
  return {
    filename,
    function: fn && fn !== '<anonymous>' ? fn : UNKNOWN_FUNCTION,
    lineno: Number(line),
    colno: Number(column),
    in_app: true,
  } satisfies StackFrame;
}

// V8 (Chrome, Edge): "    at name (https://…/entry.js:1:2345)", or without a name "    at https://…:1:2345".
const V8 = /^\s*at (?:(?:async )?(.+?) \()?(?:async )?(.+?):(\d+):(\d+)\)?\s*$/;
// SpiderMonkey and JavaScriptCore (Firefox, Safari): "name@https://…/entry.js:1:2345", the name possibly empty.
const GECKO = /^\s*([^@]*)@(.+?):(\d+):(\d+)\s*$/;

export const v8StackLine: StackLineParser = [
  30,
  (line) => {
    const match = V8.exec(line);
    return match ? frame(match[1], match[2], match[3], match[4]) : undefined;
  },
];

export const geckoStackLine: StackLineParser = [
  50,
  (line) => {
    const match = GECKO.exec(line);
    return match ? frame(match[1], match[2], match[3], match[4]) : undefined;
  },
];
