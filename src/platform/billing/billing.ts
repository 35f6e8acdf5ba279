/**
 * The store's billing service. So far only its connection: the in-app
 * purchases themselves come with the deposit screens.
 */
export interface Billing {
  /** Opens the connection; answers whether the store can sell. Never rejects for a store that is missing. */
  connect(): Promise<boolean>;
}
