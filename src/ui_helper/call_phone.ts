import { Util } from '../utils/util';

/** Offers to call a number (a confirmation first on Android). */
export function callPhoneNumber(number: string): void {
  Util.callPhone(null, number);
}
