/**
 * The store's billing service: its connection, and the purchases review
 * mode makes (the deposit screens add theirs).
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
  /** The purchases the store still lists in the purchased state (review mode neither finishes nor consumes them). */
  purchased(): Promise<StorePurchase[]>;
}

export interface StorePurchase {
  readonly productId: string;
  readonly token: string;
}
