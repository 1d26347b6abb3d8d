/*
 * Checks the three helpers of the buy panel through tables of input and expected result: the price
 * text, the page address and the test for a product. Many rows hold values of the wrong type,
 * since the data comes from a reply.
 */
import { buyButtonText, goodsFromReply, goodsPageUrl } from './goods';

describe('the buy button text', () => {
  test.each<[unknown, string]>([
    [990, '￥9.9立即购买'],
    [1000, '￥10立即购买'],
    [999, '￥9.99立即购买'],
    [1, '￥0.01立即购买'],
    [0, '￥0立即购买'],
    [123456, '￥1234.56立即购买'],
    // Fractions of a hundredth are rounded to the hundredth.
    [990.4, '￥9.9立即购买'],
    [999.5, '￥10立即购买'],
    // No usable price: the button names none.
    [-100, '立即购买'],
    [undefined, '立即购买'],
    [null, '立即购买'],
    ['990', '立即购买'],
    [Number.NaN, '立即购买'],
    [Number.POSITIVE_INFINITY, '立即购买'],
  ])('price %p reads %s', (price, text) => {
    expect(buyButtonText(price)).toBe(text);
  });
});

describe('the product page', () => {
  // Only http and https addresses without white space come back, and unchanged: the capitals of
  // the third row are kept.
  test.each<[unknown, string | null]>([
    ['https://shop.test/p/1', 'https://shop.test/p/1'],
    ['http://127.0.0.1:8080/web/p', 'http://127.0.0.1:8080/web/p'],
    ['HTTPS://SHOP.TEST/', 'HTTPS://SHOP.TEST/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['//shop.test/p', null],
    ['https://shop.test/a b', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%p opens %p', (goodsUrl, opened) => {
    // The cast lets the table pass 42 and undefined where the type names a string.
    expect(goodsPageUrl({ goodsUrl: goodsUrl as string })).toBe(opened);
  });

  test.each<[unknown, boolean]>([
    [{ price: 1 }, true],
    [null, false],
    [[], false],
    ['product', false],
  ])('a reply %p is a product: %p', (reply, isProduct) => {
    // Only null or not null is compared; the product's members are not looked at.
    expect(goodsFromReply(reply) !== null).toBe(isProduct);
  });
});
