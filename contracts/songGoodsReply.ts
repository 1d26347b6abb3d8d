/** The product offered with a song. */
export interface SongGoodsReply {
  img: string;
  goodsTitle: string;
  /** In hundredths of the currency unit. */
  price: number;
  goodsUrl: string;
}
