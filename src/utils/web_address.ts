import { GlobalConfig } from '../global_config';

/** The builds that run against the local simulator on a loopback origin; every other build is a release. */
const SIMULATOR_MODES: readonly string[] = ['development', 'test', 'sim'];

/** Whether plain http is refused: in every build but the simulator's, whatever its mode is called. */
export function httpsOnly(): boolean {
  return !SIMULATOR_MODES.includes(import.meta.env.MODE);
}

/**
 * The address as it may be handed on (to the host, a transfer, a frame), or null: only web
 * addresses, and in a release only https ones. A relative address is taken on the server.
 */
export function webAddress(url: string): string | null {
  if (!url.trim()) return null;
  let u: URL;
  try {
    u = new URL(url, `${GlobalConfig.BASE_IP}/`);
  } catch {
    return null;
  }
  return u.protocol === 'https:' || (u.protocol === 'http:' && !httpsOnly()) ? u.href : null;
}

/** How a refused address is logged (quoted: a line break in it stays visible). */
export const refused = (url: string): string => `address refused: ${JSON.stringify(url)}`;

/** "k=v&k=v", each key and value percent-encoded (a missing value is ""). */
export function encodedPairs(pairs: readonly (readonly [string, unknown])[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`).join('&');
}
