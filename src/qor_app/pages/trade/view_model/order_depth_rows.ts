/** The order-book column beside a form, as far as the form sizes it. */
export interface OrderDepthRows {
  updateBidsCountAndAsksCount(bids: number, asks: number): void;
}
