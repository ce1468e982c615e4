// A passing test prints no console.error or console.warn: one it did not ask for fails it.
import { format } from 'node:util';

type Level = 'error' | 'warn';
type Pattern = string | RegExp;

// Known noise of the libraries, on every test (none since React Native dropped InteractionManager).
const alwaysAllowed: Pattern[] = [];

let allowedInTest: Pattern[] = [];
let unexpected: string[] = [];

const matches = (text: string) => (pattern: Pattern) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/**
 * Lets the current test log console.error / console.warn messages that contain the given
 * text or match the given pattern (for example a boundary that reports the error it caught).
 * Allowed messages are swallowed; the allowance ends with the test.
 */
export function allowConsole(...patterns: Pattern[]): void {
  allowedInTest.push(...patterns);
}

// A plain replacement rather than a mock, so that a test's jest.restoreAllMocks() keeps it.
function guard(level: Level): void {
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (alwaysAllowed.some(matches(text)) || allowedInTest.some(matches(text))) return;
    unexpected.push(`console.${level}: ${text}`);
  };
}

function takeUnexpected(): string[] {
  const taken = unexpected;
  unexpected = [];
  allowedInTest = [];
  return taken;
}

/** Installs the guard for a test file (from the Jest set-up). */
export function installConsoleGuard(): void {
  guard('error');
  guard('warn');
  afterEach(() => {
    const logged = takeUnexpected();
    if (logged.length > 0) {
      throw new Error(`The test logged what it did not expect (allow it with allowConsole):\n\n${logged.join('\n\n')}`);
    }
  });
  // What the file logs outside its tests (while loading, or after the last one).
  afterAll(() => {
    const logged = takeUnexpected();
    if (logged.length > 0) throw new Error(`The test file logged outside its tests:\n\n${logged.join('\n\n')}`);
  });
}
