/*
 * Checks how a page with an embedded web frame answers the back key, and which addresses a frame
 * may load with which sandbox rights. The back-key test works on the state object without
 * rendering it and reports the frame's loads to the controller by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _EmbeddedWebViewHelperState } from './embedded_web_view_helper';
import { safeWebUrl, sandboxFor, WebViewController } from './web_frame';
import { addressCases, buildAs } from '../../test_helpers/address_cases';

beforeEach(() => {
  // Stubbed so that the calls can be counted and the test environment's own history stays put.
  vi.spyOn(history, 'back').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('EmbeddedWebViewHelper back key', () => {
  it('after two links: back, back, then the page closes', async () => {
    const s = new _EmbeddedWebViewHelperState().attach({ url: 'https://a/' });
    expect(await s._onWillPop()).toBe(true); // no web view yet
    const c = new WebViewController();
    s._onCreated(c);
    c._onLoad(); // first page
    c._onLoad(); // link 1
    c._onLoad(); // link 2
    const answers: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      answers.push(await s._onWillPop());
      // Going back makes the frame load again. The controller must not count this load as a new
      // link, or the third answer could not be true.
      if (!answers[i]) c._onLoad(); // the frame shows the previous page
    }
    expect(answers).toEqual([false, false, true]);
    expect(history.back).toHaveBeenCalledTimes(2);
  });
});

describe('web addresses', () => {
  it.each([
    ['https://iot.velmor-xf.cn/wb/a.html', 'https://iot.velmor-xf.cn/wb/a.html'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<script>1</script>', 'about:blank'],
    ['file:///etc/passwd', 'about:blank'],
  ])('%s loads %s', (url, loaded) => {
    expect(safeWebUrl(url)).toBe(loaded);
  });

  it.each(addressCases())('a frame loads only web addresses: %s', (_n, given, release, handedOn) => {
    buildAs(release);
    // A case with no address to hand on must end at the blank page.
    expect(safeWebUrl(given)).toBe(handedOn ?? 'about:blank');
  });

  it.each([
    ['another host', 'https://iot.velmor-xf.cn/wb/a.html', true],
    ['the same host on another port', `${location.protocol}//${location.hostname}:1/a.html`, true],
    ["the app's own origin", `${location.origin}/velmorPro/a.html`, false],
    ['an empty page', 'about:blank', false],
  ])('a page of %s keeps its own origin (cookies, storage): %s', (_n, src, keeps) => {
    // A framed page of the app's own origin with both scripts and `allow-same-origin` could reach
    // into the app and lift its own sandbox, so it loses the latter. Another port is already
    // another origin.
    expect(sandboxFor(src).split(' ').sort()).toEqual(keeps ? ['allow-forms', 'allow-same-origin', 'allow-scripts'] : ['allow-forms', 'allow-scripts']);
  });
});
