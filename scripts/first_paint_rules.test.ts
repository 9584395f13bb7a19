/*
 * Feeds small HTML pages to the first-paint check and compares the exact fault sentences, quoted
 * tag included. The cases vary what stands before and after a fixed splash, since the check judges
 * both the kind of a tag and its position.
 */
import { describe, expect, it } from 'vitest';
import { firstPaintFaults } from './first_paint_rules';

/**
 * Text given as head lands before the splash and text given as tail after it.
 */
const page = (head: string, tail: string) =>
  `<!doctype html><html><head><meta charset="UTF-8" /><style>.splash{}</style>${head}</head>` +
  `<body><div id="root"><div class="splash" id="splash"><img src="/logo.png" /></div></div>${tail}</body></html>`;
const entry = '<script type="module" crossorigin src="/assets/index.js"></script>';
/**
 * The stylesheet link inside noscript is no fault, because the check strips those blocks before it
 * looks for tags.
 */
const preload =
  '<link rel="preload" as="style" href="/assets/index.css" data-deferred-style><noscript><link rel="stylesheet" href="/assets/index.css"></noscript>';

describe('firstPaintFaults', () => {
  it.each([
    ['the entry and the preloads after the splash', page('<link rel="icon" href="/icon.svg" />', entry + preload), []],
    [
      'the entry script in the head',
      page(entry, preload),
      ['index.html loads before its splash markup: <script type="module" crossorigin src="/assets/index.js">'],
    ],
    [
      'a module preload in the head',
      page('<link rel="modulepreload" crossorigin href="/assets/runtime.js">', entry),
      ['index.html loads before its splash markup: <link rel="modulepreload" crossorigin href="/assets/runtime.js">'],
    ],
    [
      'a stylesheet that applies at once',
      page('', `${entry}<link rel="stylesheet" href="/assets/index.css">`),
      ['index.html blocks its first paint on a stylesheet: <link rel="stylesheet" href="/assets/index.css">'],
    ],
    [
      'a classic script after the splash',
      page('', '<script src="/assets/old.js"></script>'),
      ['index.html blocks its parser on a script: <script src="/assets/old.js">'],
    ],
  ])('%s', (_case, html, faults) => {
    expect(firstPaintFaults(html)).toEqual(faults);
  });

  it('a page without the splash markup is a fault of its own', () => {
    // The check returns at once here, as without a splash position no tag can be called early.
    expect(firstPaintFaults('<html><body><div id="root"></div></body></html>')).toEqual(['index.html has no splash markup (id="splash")']);
  });
});
