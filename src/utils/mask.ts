/**
 * Keeps secrets out of logs and crash reports. Where the structure is known (request
 * parameters, query strings, JSON bodies) secret values are blanked by key before anything
 * becomes text; `maskSecrets` is the last net for free text. Keys are matched without regard
 * to case or to blanks around them ("accessToken " is sent by some screens exactly so).
 */
const SECRET_KEYS = [
  'accessToken',
  'access_token',
  'password',
  'userpassword',
  'pwd',
  'secret',
  'token',
  'signature',
  'securityToken',
  'x-oss-security-token',
  'accessKeySecret',
  'policy',
  // Each of these alone signs a user in.
  'openid',
  // The bound open id as the binding record names it.
  'openid2',
  'wx_open_id',
  'uuid',
  // The login id of a web-login code: whoever holds it may take the confirmed session.
  'sid',
  // A header of its own ("Bearer …" is blanked wherever it stands).
  'authorization',
];

const MASK = '***';
/** What a secret value becomes where the structure is known (the last net then shows MASK). */
const BLANK = '';
const SECRET_SET = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));
/** A password or secret under any name ("oldPassword", "password2", "appSecret", "client_secret"). */
const PASSWORD_KEY = /password|secret$/i;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Whether a parameter or member of this name holds a secret. */
export function isSecretKey(key: string): boolean {
  const k = key.trim();
  return SECRET_SET.has(k.toLowerCase()) || PASSWORD_KEY.test(k);
}

/** `key=value` pairs joined by "&", secret values blanked; the text is not encoded. */
export function pairsText(entries: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [k, v] of entries) parts.push(`${k}=${isSecretKey(k) ? BLANK : v}`);
  return parts.join('&');
}

/** A URL with the values of its secret query parameters blanked (a percent-encoded key counts too). */
export function blankUrlSecrets(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((piece) => {
      const eq = piece.indexOf('=');
      return eq >= 0 && isSecretKey(decoded(piece.slice(0, eq))) ? `${piece.slice(0, eq)}=${BLANK}` : piece;
    })
    .join('&');
  return `${url.slice(0, q + 1)}${query}`;
}

/** Whether a member name holds a secret; the same names come again in every row of a list. */
const memberVerdicts = new Map<string, boolean>();
function isSecretMember(key: string): boolean {
  let secret = memberVerdicts.get(key);
  if (secret === undefined) {
    secret = isSecretKey(key);
    if (memberVerdicts.size < 1000) memberVerdicts.set(key, secret);
  }
  return secret;
}

/** Blanks the secret members of a value just parsed, in place: nothing else holds it. */
function blankJson(v: unknown): unknown {
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = blankJson(v[i]);
    return v;
  }
  if (v === null || typeof v !== 'object') return v;
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(o)) o[k] = isSecretMember(k) ? BLANK : blankJson(o[k]);
  return o;
}

/** Whether a parsed value holds a secret member at any depth; reads only. */
function hasSecretMember(v: unknown): boolean {
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) if (hasSecretMember(v[i])) return true;
    return false;
  }
  if (v === null || typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(o)) if (isSecretMember(k) || hasSecretMember(o[k])) return true;
  return false;
}

/** A reply body as logs show it: JSON with its secret members blanked; other text as it is. */
export function blankBodySecrets(body: string): string {
  const t = body.trimStart();
  if (!t.startsWith('{') && !t.startsWith('[')) return body;
  try {
    const parsed = JSON.parse(body) as unknown;
    return hasSecretMember(parsed) ? JSON.stringify(blankJson(parsed)) : body;
  } catch {
    return body;
  }
}

const keyAlt = [...SECRET_KEYS.map((k) => k.replace(/[-]/g, '\\-')), '\\w*password\\w*', '\\w*secret'].join('|');
/** Blanks (also written "%20") that may stand after a key. */
const GAP = '(?:\\s|%20)*';

// "key": "value"  /  "key ": 123  /  \"key\":\"value\" (JSON inside a JSON string)
const jsonRe = new RegExp(`(\\\\?"\\s*(?:${keyAlt})\\s*\\\\?"\\s*:\\s*)(\\\\?"(?:[^"\\\\]|\\\\(?!")|\\\\"(?!\\s*[,}\\]]))*\\\\?"|-?\\d[\\d.eE+-]*)`, 'gi');
// key=value in query strings and form texts: the value runs to the next "&" or the line's end
// (a value may hold blanks, commas and the like).
const queryRe = new RegExp(`(^|[?&;\\s,{(])((?:${keyAlt})${GAP}=)((?:[^&\\s][^&\\r\\n]*)?)`, 'gi');
// key: value in printed maps
// ("Authorization: Bearer x" is left to the bearer pattern, which keeps the word.)
const mapRe = new RegExp(`(^|[\\s,{(])((?:${keyAlt})\\s*:\\s*)(?!\\s*["{\\[])(?!bearer\\s)([^,}\\s)]+)`, 'gi');
// Every match of the three patterns above holds one of the keys: a text without any skips them.
const anyKeyRe = new RegExp([...SECRET_KEYS, 'password', 'secret'].map((k) => k.replace(/[-]/g, '\\-')).join('|'), 'i');
const bearerRe = /(\bbearer\s+)[A-Za-z0-9._~+/=-]+/gi;
// A mainland mobile number (with or without +86) that is not part of a longer run of digits.
const phoneRe = /(?<!\d)((?:\+?86[-\s]?)?)(1[3-9]\d{9})(?!\d)/g;

/** All but the last four characters starred: enough to tell two apart, not enough to use one. */
export function lastFour(text: string): string {
  if (text.length <= 4) return '*'.repeat(text.length);
  return '*'.repeat(text.length - 4) + text.slice(-4);
}

// Members that name a person: their values keep only their last four characters, as phones do.
const personalAlt = ['cardNum'].join('|');
const personalJsonRe = new RegExp(`(\\\\?"\\s*(?:${personalAlt})\\s*\\\\?"\\s*:\\s*\\\\?")((?:[^"\\\\])*)`, 'gi');
const personalPairRe = new RegExp(`(^|[?&;\\s,{(])((?:${personalAlt})${GAP}(?:=|:\\s*))([^&\\s,})"]+)`, 'gi');
// A resident ID number (17 digits and a check character) standing on its own.
const idCardRe = /(?<![0-9A-Za-z])(\d{17}[\dXx])(?![0-9A-Za-z])/g;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/** Whether the check character fits the 17 digits: an 18-digit order or device number seldom does. */
function isIdCardNumber(id: string): boolean {
  const sum = ID_WEIGHTS.reduce((n, w, i) => n + w * Number(id[i]), 0);
  return '10X98765432'[sum % 11] === id[17].toUpperCase();
}
// The user and password of an address ("rtsp://user:pass@host/…"), also percent-encoded in a query.
const userInfoRe = /([a-z][a-z0-9+.-]*:\/\/)[^/\s?#"'<>\\]+@/gi;
const encodedUserInfoRe = /([a-z][a-z0-9+.-]*%3A%2F%2F)(?:(?!%2F|%3F|%23)[^/\s?#&"'<>])+%40/gi;

/** ID numbers keep their last four characters, addresses lose their user and password. */
function maskPersonal(text: string): string {
  let t = text;
  if (/cardNum/i.test(t)) {
    t = t.replace(personalJsonRe, (_m, head: string, value: string) => head + lastFour(value));
    t = t.replace(personalPairRe, (_m, lead: string, key: string, value: string) => `${lead}${key}${lastFour(value)}`);
  }
  t = t.replace(idCardRe, (id: string) => (isIdCardNumber(id) ? lastFour(id) : id));
  if (t.includes('@') || t.includes('%40')) t = t.replace(userInfoRe, `$1${MASK}@`).replace(encodedUserInfoRe, `$1${MASK}%40`);
  return t;
}

/**
 * Blanks secret values wherever they appear in a free text about to be logged or reported;
 * mobile and ID numbers keep only their last four characters, addresses lose their user and password.
 */
export function maskSecrets(text: string): string {
  if (!text) return text;
  const keyed = anyKeyRe.test(text)
    ? text
        .replace(jsonRe, (_m, head: string, value: string) => {
          const quoted = value.endsWith('"');
          const q = value.startsWith('\\"') ? '\\"' : '"';
          return head + (quoted ? `${q}${MASK}${q}` : MASK);
        })
        .replace(queryRe, (_m, lead: string, key: string) => `${lead}${key}${MASK}`)
        .replace(mapRe, (_m, lead: string, key: string) => `${lead}${key}${MASK}`)
    : text;
  return maskPersonal(keyed.replace(bearerRe, (_m, head: string) => `${head}${MASK}`)).replace(
    phoneRe,
    (_m, prefix: string, phone: string) => `${prefix}${lastFour(phone)}`,
  );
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
