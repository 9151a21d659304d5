import { scrubText } from './redact';

// The app's one way to the console. Every part of a line goes through the scrubber first (texts, texts inside
// records and lists, an error's message and stack), so that no token, address or phone number reaches the phone's
// log, the browser's console or the error reports' trail of console lines. Values stay as they were otherwise:
// a record masked where the line was written is not masked twice.
export type LogLevel = 'log' | 'info' | 'warn' | 'error';

const MAX_DEPTH = 8;

function scrubbedError(error: Error): Error {
  const message = scrubText(error.message);
  const stack = error.stack === undefined ? undefined : scrubText(error.stack);
  if (message === error.message && stack === error.stack) return error;
  const copy = new Error(message);
  copy.name = error.name;
  copy.stack = stack;
  return copy;
}

function isPlainRecord(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function scrubbed(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value instanceof Error) return scrubbedError(value);
  if (depth >= MAX_DEPTH || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((entry) => scrubbed(entry, depth + 1));
  if (!isPlainRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [key, scrubbed(entry, depth + 1)]),
  );
}

function write(level: LogLevel, parts: unknown[]): void {
  // Looked up at every call, so a stand-in put on console later (a test's spy) is the one written to.
  console[level](...parts.map((part) => scrubbed(part)));
}

/** The console's levels, each line scrubbed before it is written. */
export const logger: Record<LogLevel, (...parts: unknown[]) => void> = {
  log: (...parts) => write('log', parts),
  info: (...parts) => write('info', parts),
  warn: (...parts) => write('warn', parts),
  error: (...parts) => write('error', parts),
};
