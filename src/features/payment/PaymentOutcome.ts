import { showShortCenterToast, showToast } from '@/components/feedback';

/**
 * - success: the payer reports the payment made;
 * - cancel: the customer cancelled in the payer;
 * - failed: the payment did not start, or the payer reports a failure;
 * - pending: the payer is still processing; the order's state must be read again later;
 * - handedOff: the customer was sent to a pay page or mini program and has come back (or the
 *   session ended); only the server can tell whether the order was paid.
 */
export type PaymentOutcomeKind = 'success' | 'cancel' | 'failed' | 'pending' | 'handedOff';

/**
 * Where the outcome arose: `setup` before anything was handed to a payer (missing parameters,
 * no WeChat handle), `launch` when the payer would not open, `result` for the payer's answer.
 */
export type PaymentStage = 'setup' | 'launch' | 'result';

export interface PaymentOutcome {
  kind: PaymentOutcomeKind;
  /** The text for the customer; empty when there is nothing to say. */
  message: string;
  stage: PaymentStage;
}

export const outcome = (kind: PaymentOutcomeKind, message: string, stage: PaymentStage): PaymentOutcome => ({
  kind,
  message,
  stage,
});

/**
 * The usual way to tell the customer: a payer's answer as a short centred toast, a failure to
 * start as a plain toast; success and a finished hand-off say nothing (the caller moves on).
 */
export function showPaymentOutcome(o: PaymentOutcome): void {
  if (o.message === '' || o.kind === 'success' || o.kind === 'handedOff') return;
  if (o.stage === 'result') showShortCenterToast(o.message);
  else showToast(o.message);
}
