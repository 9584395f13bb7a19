import { format } from 'node:util';

/** A line the code under test printed: the console method and the text as the console would show it. */
export interface Printed {
  level: 'log' | 'info' | 'debug' | 'warn' | 'error' | 'trace';
  text: string;
}

const LEVELS: Printed['level'][] = ['log', 'info', 'debug', 'warn', 'error', 'trace'];
/** Warnings and errors: a test that did not say it expects one fails. */
const isError = (p: Printed): boolean => p.level === 'warn' || p.level === 'error';

interface Scope {
  /** Who printed: a test's name, or the file (its hooks and what outlives its tests). */
  name: string;
  printed: Printed[];
  expected: RegExp[];
}

const forFile = (): Scope => ({ name: 'the file outside its tests', printed: [], expected: [] });
const fileScope: Scope = forFile();
let scope: Scope = fileScope;
/** The console methods before capture, to show a failed test's lines. */
let shown: Pick<Console, 'log'> = console;
let fileEnded = false;

/**
 * Keeps what the app prints instead of writing it out, on each of `consoles`.
 */
export function capturePrinted(consoles: Console[]): void {
  const first = consoles[0];
  const log = first.log.bind(first);
  shown = { log };
  for (const c of new Set(consoles)) {
    for (const level of LEVELS) {
      const original = c[level].bind(c);
      // A line after the file's end is written out as before: the run fails on it.
      c[level] = (...args: unknown[]) => (fileEnded ? original(...args) : void scope.printed.push({ level, text: format(...args) }));
    }
  }
}

/**
 * The running test (or, outside a test, the file) prints a line matching `pattern`, an error
 * line among them: it is on purpose, and the test does not fail on it. A line the test says it
 * expects and that never comes fails the test.
 */
export function expectPrinted(...patterns: RegExp[]): void {
  scope.expected.push(...patterns);
}

/** What the running test has printed so far. */
export function printed(): readonly Printed[] {
  return scope.printed;
}

/** A test starts: its lines are its own from here. Returns what shows them, for a failed test. */
export function beginTestPrinting(name: string): () => void {
  const s: Scope = { name, printed: [], expected: [] };
  scope = s;
  return () => {
    for (const p of s.printed) shown.log(`[${p.level}] ${p.text}`);
  };
}

/** The faults of a scope: error lines nobody expected, and expected lines that never came. */
function faults(s: Scope): string[] {
  const unexpected = s.printed.filter((p) => isError(p) && !s.expected.some((e) => e.test(p.text)));
  const missing = s.expected.filter((e) => !s.printed.some((p) => e.test(p.text)));
  return [
    ...unexpected.map((p) => `printed an error line it did not expect (console.${p.level}): ${p.text}`),
    ...missing.map((e) => `expected a printed line ${String(e)}, none came`),
  ];
}

function failWith(s: Scope, found: string[]): never {
  throw new Error(`${s.name} ${found.join('\n')}\n(mark a line printed on purpose with expectPrinted(/…/))`);
}

/** A test ends: it fails on what `faults` finds. Later lines belong to the file. */
export function endTestPrinting(): void {
  const s = scope;
  scope = fileScope;
  const found = faults(s);
  if (found.length > 0) failWith(s, found);
}

/** The file ends: error lines printed outside its tests fail it. */
export function endFilePrinting(): void {
  const s = fileScope;
  fileEnded = true;
  const found = faults(s);
  if (found.length > 0) failWith(s, found);
}

/** The test DOM prints each failed status it receives, as a browser's console does: `path` answering `status` is expected. */
export function expectStatusPrinted(path: string, status: number): void {
  expectPrinted(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\S* ${status} \\(`));
}
