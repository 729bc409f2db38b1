/** One line of the shopping cart, built from one entry of the cart answer. */
export interface CartLine {
  /** The answer's `title`. */
  name: string;
  /** The answer's `company`, shown under the title. */
  description: string;
  /** The unit price, from `price`. */
  money: number;
  isSelect: boolean;
  itemid: string;
  /** The picture address, from `thumb`. */
  img: string;
  /** The seller's name. */
  company: string;
  /** The quantity, from `num`. */
  count: number;
  /** The server's key of this cart entry, sent to delete it. */
  key: string;
}
