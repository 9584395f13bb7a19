import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * A screen that loads one value keeps it on `Loaded` (waiting, a value, or a failure with its
 * retry) and draws it with `LoadView`: a loading flag of its own cannot tell a failure from no rows.
 */
const ROOT = join(__dirname, '..');

/** Flags that are not the load of one request, and why. */
const NOT_A_LOAD: Readonly<Record<string, string>> = {
  'ui/home_pages/video_player_page.tsx': 'the address and the player opening the stream',
  'ui_helper/new_web_view_helper.tsx': 'two requests in a row before the map page',
  'customer_service_package/customer_service/chat_history.ts': 'pages of older messages',
  'ui/home_pages/alarm_page.tsx': 'a guard against a second tap while a lookup for a page to open is out',
  'ui/history_pages/alarm_history_detail.tsx': 'a guard against a second tap while a lookup for a page to open is out',
  'ui/home_pages/alarm_terminal_detail.tsx': 'a guard against a second tap while the alarm mail is looked up and written',
};

/** Screens still to move onto `Loaded`: this list only shrinks. */
const NOT_YET_MOVED: readonly string[] = [];

/** A member named …loading set to true or false: a field's start value or an assignment to `this.…`. */
const FLAG = /(?:this\.|^\s+(?:readonly\s+)?)(_?\w*[lL]oading)\s*=\s*(?:true|false)\b/m;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.startsWith('test_') ? [path] : [];
  });
}

describe('one-request loads', () => {
  const flagged = sources(ROOT)
    .filter((f) => FLAG.test(readFileSync(f, 'utf8')))
    .map((f) => relative(ROOT, f).split('\\').join('/'));

  it('no screen keeps a loading flag of its own around one request', () => {
    expect(flagged.filter((f) => !(f in NOT_A_LOAD) && !NOT_YET_MOVED.includes(f))).toEqual([]);
  });

  it('a screen moved onto Loaded leaves the list of those still to move', () => {
    expect(NOT_YET_MOVED.filter((f) => !flagged.includes(f))).toEqual([]);
  });

  it.each([
    ['a field', 'class A {\n  _isLoading = false;\n}', true],
    ['an assignment', 'this.setState(() => (this.loading = true));', true],
    ['a getter over the load', 'get loading(): boolean {\n  return this.l.loading;\n}', false],
    ["a property's default", 'function V({ loading = false }: P) {}', false],
  ])('the check sees %s', (_n, code, seen) => {
    expect(FLAG.test(code)).toBe(seen);
  });
});
