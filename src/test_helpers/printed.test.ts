/*
 * Checks which printed lines fail a test and how captured lines are stored. Each table case runs a
 * small body in a print scope of its own, and the verdict comes back as text to compare. This
 * relies on `capturePrinted` having wrapped the console beforehand.
 */
import { describe, expect, it } from 'vitest';
import { beginTestPrinting, endTestPrinting, expectPrinted, printed } from './printed';

/** Runs `body` as a test of its own inside this one; what its end says, or 'passes'. */
function asTest(body: () => void): string {
  const outer = expect.getState().currentTestName ?? 'outer';
  beginTestPrinting('inner');
  try {
    body();
    // Throws when the scope has faults, so 'passes' is returned only for a scope without any.
    endTestPrinting();
    return 'passes';
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  } finally {
    // `endTestPrinting` leaves the file's scope current even when it throws; a fresh scope keeps
    // the outer test's later lines out of it.
    beginTestPrinting(outer);
  }
}

describe('printed lines', () => {
  it.each([
    { name: 'a log line', body: () => console.log('loaded 3 rows'), fails: null },
    { name: 'an error line nobody expected', body: () => console.error('boom'), fails: /did not expect \(console\.error\): boom/ },
    { name: 'a warning nobody expected', body: () => console.warn('careful'), fails: /did not expect \(console\.warn\): careful/ },
    {
      name: 'an error line the test expects',
      body: () => {
        expectPrinted(/^boom$/);
        console.error('boom');
      },
      fails: null,
    },
    {
      name: 'an expected line that never comes',
      body: () => expectPrinted(/boom/),
      fails: /expected a printed line \/boom\/, none came/,
    },
    {
      name: 'one expectation does not cover another error',
      // The pattern matches 'boom' but not 'crash', so only the second line is a fault.
      body: () => {
        expectPrinted(/boom/);
        console.error('boom');
        console.error('crash');
      },
      fails: /did not expect \(console\.error\): crash/,
    },
  ])('$name', ({ body, fails }) => {
    const said = asTest(body);
    if (fails) expect(said).toMatch(fails);
    else expect(said).toBe('passes');
  });

  it('keeps the lines, formatted as the console would, instead of writing them out', () => {
    console.log('%s rows of %d', 'three', 7, { a: 1 });
    // Arguments beyond the placeholders are appended after a space, objects as `inspect` shows
    // them.
    expect(printed().at(-1)).toEqual({ level: 'log', text: 'three rows of 7 { a: 1 }' });
  });
});
