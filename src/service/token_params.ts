import { DataManager } from '../data/data_manager';

/**
 * The request's parameters with the signed-in user's `accessToken` added. The silent re-login
 * swaps this member for the new token when it repeats a request.
 */
export function withToken<T extends Record<string, unknown>>(params: T): T & { accessToken: string } {
  return { ...params, accessToken: DataManager.accessToken ?? '' };
}
