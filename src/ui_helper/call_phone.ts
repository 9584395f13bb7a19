import { callPhone } from '../utils/util_launch';

/** Offers to call a number (a confirmation first on Android). */
export function callPhoneNumber(number: string): void {
  callPhone(null, number);
}
