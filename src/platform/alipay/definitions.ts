/**
 * What the app asks of the Alipay SDK: pay with an order string in the production environment.
 * The native side is the Capacitor plugin "Alipay"; in the browser a stand-in answers.
 */
export interface AlipayResult {
  /** "9000" paid, "8000" processing, "6001" cancelled, "4000" failed, … */
  resultStatus: string;
  memo: string;
  result?: string;
}

export interface AlipaySdk {
  pay(orderInfo: string): Promise<AlipayResult>;
}
