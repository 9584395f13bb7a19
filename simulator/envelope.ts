/** The two reply envelopes of the service. */
export function ok(data: unknown = null, msg = '成功'): { code: number; msg: string; data: unknown } {
  return { code: 200, msg, data };
}

export function okZero(data: unknown = null, msg = 'success'): { code: number; msg: string; data: unknown } {
  return { code: 0, msg, data };
}

export function fail(code: number, msg: string, data: unknown = null): { code: number; msg: string; data: unknown } {
  return { code, msg, data };
}

export const TOKEN_EXPIRED = { code: 403, msg: 'token已失效', data: null };

/** Login family: `Code` is text, the token sits at the top level. */
export function loginOk(accessToken: string, data: Record<string, unknown>, msg = '登录成功'): Record<string, unknown> {
  return { Code: '200', Msg: msg, accessToken, data };
}

export function loginFail(msg: string, code = '500'): Record<string, unknown> {
  return { Code: code, Msg: msg, data: null };
}

/** A paged slice: page from 1. */
export function page<T>(list: readonly T[], pageNo: unknown, limit: unknown, defLimit = 20): T[] {
  const p = Math.max(1, Number.parseInt(String(pageNo ?? '1'), 10) || 1);
  const l = Math.max(1, Number.parseInt(String(limit ?? defLimit), 10) || defLimit);
  return list.slice((p - 1) * l, p * l);
}
