/*
 * Checks the wishlist's counting, its loading of several stored shapes, and its writing. Each test
 * fills the in-memory LocalStorage, then builds a provider; a second provider on the same storage
 * stands for a restart.
 */
import { FavProduct } from '@/models/FavProduct';
import { LocalStorage } from '@/services/LocalStorage';
import { WishlistProvider } from './WishlistProvider';

const product = (id: unknown, extra: Record<string, unknown> = {}) =>
  FavProduct.fromJson({
    goods_id: id,
    goods_appname: `商品${String(id)}`,
    goods_appprice: '¥1,280',
    ...extra,
  });

/**
 * Gives null when the key is absent, since the fallback text 'null' parses to that.
 */
const stored = () => JSON.parse(LocalStorage.getString('wishlist_items_v1') ?? 'null');

describe('WishlistProvider', () => {
  it('counts two quick adds made before the load finished', async () => {
    LocalStorage.resetForTests();
    const p = new WishlistProvider();
    // Both adds wait for the same load. Each then reads and sets its entry without a pause in
    // between, so the second sees count 1 and makes it 2.
    await Promise.all([p.add(product(7)), p.add(product(7))]);
    expect(p.countFor(7)).toBe(2);
    expect(stored().items[0].count).toBe(2);
  });

  it('removes an entry at count 1 and ignores an absent product without notifying', async () => {
    LocalStorage.resetForTests();
    const p = new WishlistProvider();
    await p.add(product(1));
    // Subscribes after the add, so only the decrements are counted.
    let n = 0;
    p.subscribe(() => n++);
    await p.decrement(product(2));
    expect(n).toBe(0);
    await p.decrement(product(1));
    expect(p.items).toEqual([]);
    expect(n).toBe(1);
  });

  it('loads a bare array of items and keeps the product fields', async () => {
    LocalStorage.resetForTests({
      wishlist_items_v1: JSON.stringify([
        { goods_id: '3', goods_appname: ' 游艇 ', count: '2', extra: 'kept' },
        { goods_id: 0, count: 1 },
        { goods_id: 4, count: -1 },
        'junk',
        { goods_id: 3, goods_appname: '游艇二', count: 5 },
      ]),
    });
    const p = new WishlistProvider();
    await p.initialize();
    // Id 0, count -1 and the text row are skipped. The last row has the same id as the first and
    // replaces it, hence count 5.
    expect(p.items.map((i) => [i.product.goodsId, i.product.name, i.count])).toEqual([[3, '游艇二', 5]]);
    expect(p.planStart).toBeUndefined();
    expect(p.planMessage).toBe('');
  });

  it('reads the draft plan and writes dates back without their time', async () => {
    LocalStorage.resetForTests({
      wishlist_items_v1: JSON.stringify({
        items: [{ goods_id: 9, count: 1, goods_img: ' https://x/y.png ' }],
        draft: { plan_start: '2025-05-01T10:00:00', plan_end: 'nope', plan_msg: '带老人', plan_num: 4 },
      }),
    });
    const p = new WishlistProvider();
    await p.initialize();
    // The stored 10:00 is cut to midnight.
    expect(p.planStart).toEqual(new Date(2025, 4, 1));
    expect(p.planEnd).toBeUndefined();
    expect(p.planPeople).toBe('4');
    // Changing one field rewrites the whole value, so the dates and the number of people also come
    // back in their stored form: no time, null for the unreadable end, and '4' as text.
    await p.setPlanMessage('带老人和孩子');
    expect(stored().draft).toEqual({
      plan_start: '2025-05-01',
      plan_end: null,
      plan_msg: '带老人和孩子',
      plan_num: '4',
    });
    expect(stored().items[0]).toMatchObject({ goods_id: 9, goods_img: 'https://x/y.png', count: 1 });
  });

  it('deletes a stored value that is not JSON and starts empty', async () => {
    LocalStorage.resetForTests({ wishlist_items_v1: '{broken' });
    const p = new WishlistProvider();
    await p.initialize();
    expect(p.items).toEqual([]);
    expect(LocalStorage.getString('wishlist_items_v1')).toBeUndefined();
  });

  // The text 42 parses, so it is not deleted as broken JSON; being neither a list nor a map, it
  // yields no rows.
  it('keeps JSON of another shape until the next write', async () => {
    LocalStorage.resetForTests({ wishlist_items_v1: '42' });
    const p = new WishlistProvider();
    await p.initialize();
    expect(p.items).toEqual([]);
    expect(LocalStorage.getString('wishlist_items_v1')).toBe('42');
  });

  // The entry is written like the others, but loading accepts only ids above 0.
  it('keeps a product with goods id 0 for this run only', async () => {
    LocalStorage.resetForTests();
    const p = new WishlistProvider();
    await p.add(product(0));
    expect(p.distinctItemCount).toBe(1);
    const next = new WishlistProvider();
    await next.initialize();
    expect(next.distinctItemCount).toBe(0);
  });

  it('writes an empty wishlist after submission', async () => {
    LocalStorage.resetForTests();
    const p = new WishlistProvider();
    await p.add(product(5));
    await p.setPlanDates(new Date(2025, 0, 2, 8), new Date(2025, 0, 5));
    await p.clearAfterSubmission();
    expect(stored()).toEqual({
      items: [],
      draft: { plan_start: null, plan_end: null, plan_msg: '', plan_num: '' },
    });
  });

  it('keeps the change in memory when a write fails, and later writes still run', async () => {
    LocalStorage.resetForTests();
    const p = new WishlistProvider();
    await p.initialize();
    // Only the first write fails. The second add writes the whole wishlist, so product 1 reaches
    // the store after all.
    const spy = vi.spyOn(LocalStorage, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await p.add(product(1));
    await p.add(product(2));
    spy.mockRestore();
    expect(p.items.map((i) => i.product.goodsId)).toEqual([1, 2]);
    expect(stored().items).toHaveLength(2);
  });
});
