/** The order history's tabs, by position. */
export enum OrderListTitle {
  All = 0,
  Paid = 1,
  Shipping = 2,
  Received = 3,
}
