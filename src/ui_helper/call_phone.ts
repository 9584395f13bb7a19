/** Offers to call a number through the shared `Util.callPhone` (confirmation on Android). */
export function callPhoneNumber(number: string): void {
  void import('../utils/util').then(({ Util }) => {
    const call = (Util as unknown as { callPhone?: (context: unknown, n: string) => void }).callPhone;
    if (call) call(null, number);
    else window.location.href = `tel:${number}`;
  });
}
