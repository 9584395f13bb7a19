/*
 * Runs the three bundle checks on hand-made bundles held in memory, so no build is needed. The
 * bundle cases share one chunk graph and one secret, and each case decides only which file carries
 * which text. The size cases weigh real gzip output, and the page cases pass whole HTML strings.
 * Each check returns its faults as sentences, an empty list meaning that no rule is broken, so
 * rewording a message in the rules breaks a case here.
 */
import { describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { bundleFaults, firstScreenFaults, pageFaults, type BuiltChunk } from './bundle_rules';

// A start-up entry importing a shared chunk, and a lazy login page importing the same shared chunk.
const chunks: BuiltChunk[] = [
  { fileName: 'assets/index.js', isEntry: true, imports: ['assets/shared.js'], moduleIds: ['/src/main.tsx', '/src/splash.tsx'] },
  { fileName: 'assets/shared.js', isEntry: false, imports: [], moduleIds: ['/src/settings.ts'] },
  { fileName: 'assets/login.js', isEntry: false, imports: ['assets/shared.js'], moduleIds: ['/src/login.tsx'] },
];
/**
 * The reader path must equal a module id exactly. Here it sits only in assets/login.js, so that is
 * the one chunk where the marker may appear.
 */
const secret = { name: 'VITE_PW', marker: 'PW_MARK', readers: ['/src/login.tsx'] };
/**
 * Gives every chunk and the page a body, with the extra text only where asked. A path outside that
 * list is dropped silently, so a mistyped key would put the marker nowhere.
 */
const files = (where: Record<string, string>) =>
  new Map(['index.html', ...chunks.map((c) => c.fileName)].map((f) => [f, Buffer.from(`code ${where[f] ?? ''}`)] as [string, Buffer]));

describe('bundleFaults', () => {
  it.each([
    ['only in the chunk of its reader', { 'assets/login.js': 'PW_MARK' }, []],
    [
      'also in a chunk that does not read it',
      { 'assets/login.js': 'PW_MARK', 'assets/shared.js': 'PW_MARK' },
      ['VITE_PW is in assets/shared.js, which holds no module that reads it'],
    ],
    ['in the page itself', { 'assets/login.js': 'PW_MARK', 'index.html': 'PW_MARK' }, ['VITE_PW is in index.html, which holds no module that reads it']],
    ['nowhere: the check would prove nothing', {}, [expect.stringContaining('VITE_PW: its value is in no built file')]],
  ])('a secret %s', (_case, where, faults) => {
    expect(bundleFaults({ files: files(where), chunks }, [secret], [])).toEqual(faults);
  });

  it('a secret read by a module of the start-up bundle is a fault there, also through a static import', () => {
    // settings.ts sits in the shared chunk, so the reader rule passes and the start-up rule
    // decides. That chunk is no entry itself; it counts because index.js imports it.
    const readers = { ...secret, readers: ['/src/settings.ts'] };
    expect(bundleFaults({ files: files({ 'assets/shared.js': 'PW_MARK' }), chunks }, [readers], [])).toEqual([
      'VITE_PW is in assets/shared.js, part of the start-up bundle',
    ]);
  });

  it('test-hook text in any file is a fault', () => {
    // The marker stays in the login chunk so that the secret rule adds no fault of its own.
    const where = { 'assets/login.js': 'PW_MARK', 'assets/shared.js': 'window.__hook' };
    expect(bundleFaults({ files: files(where), chunks }, [secret], ['__hook', 'absent'])).toEqual(['test-hook text "__hook" is in assets/shared.js']);
  });
});

describe('firstScreenFaults', () => {
  // Random bytes do not compress: each file weighs what it holds. The login page's shared import
  // counts once; a screen opened later and the stylesheet count not at all.
  const sized = (kb: Record<string, number>) => new Map(Object.entries(kb).map(([f, n]) => [f, randomBytes(n * 1024)] as [string, Buffer]));
  const withLater: BuiltChunk[] = [
    ...chunks,
    { fileName: 'assets/later.js', isEntry: false, imports: ['assets/shared.js'], moduleIds: ['/src/later.tsx'] },
    { fileName: 'assets/index.css', isEntry: false, imports: [], moduleIds: [] },
  ];
  // Counted: 60 + 20 + 30 = 110 KB. Either 500 KB file would break both budgets if it were
  // included.
  const files = sized({ 'assets/index.js': 60, 'assets/shared.js': 20, 'assets/login.js': 30, 'assets/later.js': 500, 'assets/index.css': 500 });

  it.each([
    ['the start-up bundle and the login page within the budget', 115, []],
    ['the login page taking them over it', 105, [expect.stringMatching(/^the first screen's script is 110\.\d KB .*over its budget of 105\.0 KB$/)]],
  ])('%s', (_case, budgetKb, faults) => {
    // Gzip adds a few bytes of framing per file, hence the pattern 110.\d instead of an exact
    // figure.
    expect(firstScreenFaults({ files, chunks: withLater }, ['/src/login.tsx'], budgetKb * 1024)).toEqual(faults);
  });

  it('names the files it counted', () => {
    // A budget of 1 KB forces the fault, whose text lists the files in visiting order: the entry,
    // its import, then the login page.
    const [fault] = firstScreenFaults({ files, chunks: withLater }, ['/src/login.tsx'], 1024);
    expect(fault).toContain('assets/index.js, assets/shared.js, assets/login.js');
    expect(fault).not.toContain('later');
  });
});

describe('pageFaults', () => {
  // 'wasm-unsafe-eval' passes because the rule compares whole source words, not parts of them.
  const policy = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self' https: wss:";
  const page = (csp: string | null, body = '<script type="module" src="/assets/index.js"></script>') =>
    `<head>${csp === null ? '' : `<meta http-equiv="Content-Security-Policy" content="${csp}" />`}</head><body>${body}</body>`;

  it.each([
    ['the release policy and an external entry script', page(policy), []],
    ['no policy', page(null), ['index.html has no content-security policy']],
    ['a loopback socket', page(`${policy} ws://127.0.0.1:*`), ["the policy's connect-src admits ws://127.0.0.1:*"]],
    ['plain http', page(policy.replace('https:', 'http:')), ["the policy's connect-src admits http:"]],
    [
      'inline scripts allowed',
      page(policy.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'")),
      ["the policy's script-src admits 'unsafe-inline'"],
    ],
    [
      'an inline onload',
      page(policy, '<link rel="preload" as="style" href="/a.css" onload="this.rel=\'stylesheet\'">'),
      [expect.stringContaining('inline handler')],
    ],
    ['an inline script', page(policy, '<script type="module">go()</script>'), [expect.stringContaining('inline script')]],
  ])('%s', (_case, html, faults) => {
    expect(pageFaults(html)).toEqual(faults);
  });
});
