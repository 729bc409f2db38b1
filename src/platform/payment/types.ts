/** What the payment service reports, once per payment: "9000" paid, "6001" cancelled, "4000" refused, "6002" no network. */
export interface PaymentResult {
  resultStatus: string;
  memo: string;
}

/** The bridge to the mobile payment service. */
export interface Payment {
  /** The scheme the payment service returns to the application with. */
  setScheme(scheme: string): void;
  /** Pays with a signed order text; settles exactly once, never rejects. */
  pay(orderText: string): Promise<PaymentResult>;
}
