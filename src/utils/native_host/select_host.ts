import type { NativeHost } from './native_host';
import { BrowserHost } from './browser_host';
import type { TestHost, TestHostConfig } from './test_host';

declare global {
  interface Window {
    /** Set by browser tests before the app starts: run against the scriptable host. */
    __VELMOR_TEST_HOST__?: TestHostConfig;
    /** The scriptable host, for browser tests to drive. */
    __velmorHost?: TestHost;
    Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string };
  }
}

/** Picks the host: the test double when a browser test asks for it, the phone host, or the browser. */
export async function createNativeHost(): Promise<NativeHost> {
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && window.__VELMOR_TEST_HOST__) {
    const { TestHost } = await import('./test_host');
    const host = new TestHost(window.__VELMOR_TEST_HOST__);
    window.__velmorHost = host;
    return host;
  }
  const cap = window.Capacitor;
  if (cap?.isNativePlatform?.()) {
    const { CapacitorHost } = await import('./capacitor_host');
    return new CapacitorHost(cap.getPlatform?.() === 'ios' ? 'ios' : 'android');
  }
  return new BrowserHost();
}
