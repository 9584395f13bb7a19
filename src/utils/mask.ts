/**
 * Blanks secret values wherever they appear in a text that is about to be logged or reported:
 * query strings and form texts (`key=value`), JSON (`"key":"value"` or a number), printed maps
 * (`key: value`) and bearer headers. Keys are matched without regard to case.
 */
const SECRET_KEYS = [
  'accessToken',
  'access_token',
  'password',
  'pwd',
  'token',
  'signature',
  'securityToken',
  'x-oss-security-token',
  'accessKeySecret',
  'policy',
  // Each of these alone signs a user in.
  'openid',
  'wx_open_id',
  'uuid',
  // The login id of a web-login code: whoever holds it may take the confirmed session.
  'sid',
];

const MASK = '***';
const keyAlt = SECRET_KEYS.map((k) => k.replace(/[-]/g, '\\-')).join('|');

// "key": "value"  /  "key": 123  /  \"key\":\"value\" (JSON inside a JSON string)
const jsonRe = new RegExp(`(\\\\?"(?:${keyAlt})\\\\?"\\s*:\\s*)(\\\\?"(?:[^"\\\\]|\\\\(?!")|\\\\"(?!\\s*[,}\\]]))*\\\\?"|-?\\d[\\d.eE+-]*)`, 'gi');
// key=value in query strings and form texts (also percent-encoded keys stay plain ASCII here)
const queryRe = new RegExp(`(^|[?&;\\s,{(])((?:${keyAlt})=)([^&\\s,;}#)]*)`, 'gi');
// key: value in printed maps
const mapRe = new RegExp(`(^|[\\s,{(])((?:${keyAlt}):\\s*)(?!\\s*["{\\[])([^,}\\s)]+)`, 'gi');
const bearerRe = /(\bbearer\s+)[A-Za-z0-9._~+/=-]+/gi;

export function maskSecrets(text: string): string {
  if (!text) return text;
  return text
    .replace(jsonRe, (_m, head: string, value: string) => {
      const quoted = value.endsWith('"');
      const q = value.startsWith('\\"') ? '\\"' : '"';
      return head + (quoted ? `${q}${MASK}${q}` : MASK);
    })
    .replace(queryRe, (_m, lead: string, key: string) => `${lead}${key}${MASK}`)
    .replace(mapRe, (_m, lead: string, key: string) => `${lead}${key}${MASK}`)
    .replace(bearerRe, (_m, head: string) => `${head}${MASK}`);
}

/** Masks any value: objects are printed as JSON first. */
export function maskValue(value: unknown): string {
  if (typeof value === 'string') return maskSecrets(value);
  if (value instanceof Error) return maskSecrets(`${value.name}: ${value.message}`);
  try {
    return maskSecrets(JSON.stringify(value) ?? String(value));
  } catch {
    return maskSecrets(String(value));
  }
}
