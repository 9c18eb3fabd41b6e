/*
 * A test that makes something call console.error fails, unless it said it would: an act
 * warning or an error caught and logged on the way is a fault to see, not noise to scroll past.
 */
import { format } from 'node:util';

interface Expected {
  pattern: RegExp;
  seen: boolean;
}

let expected: Expected[] = [];
let unexpected: string[] = [];
const print = console.error.bind(console);

console.error = (...args: unknown[]) => {
  const text = format(...args);
  const match = expected.find(({ pattern }) => pattern.test(text));
  if (match) {
    match.seen = true;
    return;
  }
  unexpected.push(`${text}\n${callSites(new Error().stack ?? '')}`);
  print(...args);
};

/** The frames of our own code that led to the call, where a test and its fix are found. */
function callSites(stack: string): string {
  const ours = stack
    .split('\n')
    .filter((line) => /^\s+at /.test(line) && !/node_modules|console_guard/.test(line));
  return ours.slice(0, 8).join('\n');
}

/**
 * For a test that provokes an error on purpose: console.error lines matching `pattern` are
 * expected in this test, kept out of the output, and at least one of them must come.
 */
export function expectConsoleError(pattern: RegExp): void {
  expected.push({ pattern, seen: false });
}

beforeEach(() => {
  expected = [];
  unexpected = [];
});

afterEach(() => {
  const missing = expected.filter(({ seen }) => !seen).map(({ pattern }) => String(pattern));
  const found = unexpected;
  expected = [];
  unexpected = [];
  if (found.length > 0) {
    throw new Error(
      `console.error was called ${found.length} time(s) in this test:\n\n${found.join('\n\n')}`,
    );
  }
  if (missing.length > 0) {
    throw new Error(`An expected console.error never came: ${missing.join(', ')}`);
  }
});
