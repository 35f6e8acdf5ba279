/**
 * The store's billing service: its connection, one purchase at a time
 * answering its token, the purchases the store still lists as bought, and
 * consuming a purchase once the server credited it. How a store shows its
 * sheet and reports its events stays inside the service: a purchase update
 * without a token is waited past, a purchase error (the player's cancel, a
 * launch the store refuses outright) answers "". Purchase tokens are
 * secrets: nothing here logs them.
 */
export interface Billing {
  /** Opens the connection; answers whether the store can sell. Never rejects for a store that is missing. */
  connect(): Promise<boolean>;
  /**
   * Buys a product: answers the purchase token of the first purchase update
   * that carries one; "" when the store does not offer the product, reports
   * a purchase error or the purchase does not happen.
   */
  buy(productId: string): Promise<string>;
  /** The purchases the store still lists in the purchased state. */
  purchased(): Promise<StorePurchase[]>;
  /** Consumes a purchase, so the store no longer lists it; answers whether the store took it. */
  consume(token: string): Promise<boolean>;
}

export interface StorePurchase {
  readonly productId: string;
  readonly token: string;
}
