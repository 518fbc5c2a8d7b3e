/** The text of the member QR code: made on the phone from the clock alone, nothing about the customer. */
export function memberCodeText(nowMs: number = Date.now()): string {
  return `USER_ID_${Math.trunc(nowMs)}`;
}
