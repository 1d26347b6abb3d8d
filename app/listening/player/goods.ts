import { songGoodsOf, type SongGoodsJson } from '../../data/ApiClient';

/**
 * The buy button's text: "￥", the price in yuan as the shortest decimal (990 → 9.9,
 * 1000 → 10, 999 → 9.99), then "立即购买". A price in fractions of a hundredth is rounded
 * to the hundredth; without a usable price (missing, negative, not a number) the button
 * names no price.
 */
export function buyButtonText(price: unknown): string {
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) return '立即购买';
  return `￥${String(Math.round(price) / 100)}立即购买`;
}

/** The product's page, when it is a web address that the web view may open. */
export function goodsPageUrl(goods: SongGoodsJson | null): string | null {
  const url = goods?.goodsUrl;
  return url !== undefined && /^https?:\/\/[^\s]+$/i.test(url) ? url : null;
}

/** A product reply the panel can show: an object (its members checked), else none. */
export const goodsFromReply: (reply: unknown) => SongGoodsJson | null = songGoodsOf;
