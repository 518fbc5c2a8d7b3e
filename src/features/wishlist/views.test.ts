/*
 * Checks the pure helpers behind the wishlist pages: splitting price text, badge and star display,
 * search paging, and plan geometry. Nothing is rendered; each test calls a helper with plain
 * values, and the tables pin the limits at which its result changes.
 */
import { FavProduct } from '@/models/FavProduct';
import { hasMoreAfter, mergedResults, type ProjectPage } from './api/projects';
import { pricePieces } from './components/ProductPrice';
import { badgeText } from './components/WishlistIcon';
import { tileEdge } from './FavDetailPage';
import { ratingView } from './FavProductDetailSheet';
import { FavProjectPageData } from './models/catalog';
import { watermarkPoints } from './PlanWatermark';

describe('price pieces', () => {
  // A thousands comma is a unit piece of its own, so '1,280' gives two number pieces, while a
  // decimal point stays inside its number. The dash keeps the spaces around it, and text without
  // digits stays one plain piece.
  it.each<[string, [string, string][]]>([
    [
      '¥1,280起',
      [
        ['¥', 'unit'],
        ['1', 'number'],
        [',', 'unit'],
        ['280', 'number'],
        ['起', 'unit'],
      ],
    ],
    [
      '300-500元/人',
      [
        ['300', 'number'],
        ['-', 'dash'],
        ['500', 'number'],
        ['元/人', 'unit'],
      ],
    ],
    [
      '12.5 - 20',
      [
        ['12.5', 'number'],
        [' - ', 'dash'],
        ['20', 'number'],
      ],
    ],
    ['按行程询价', [['按行程询价', 'plain']]],
    ['', []],
  ])('%j', (text, pieces) => {
    expect(pricePieces(text).map((p) => [p.text, p.kind])).toEqual(pieces);
  });
});

describe('badge and rating', () => {
  it.each<[number, string | undefined]>([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('badge of %d', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  // Rates are clamped to 0 to 5 before display: 7 shows 5.0 and -1 shows 0.0. A fraction of .5
  // earns a half star, .4 does not, yet the text still shows 2.4.
  it.each<[number, string, string]>([
    [7, 'full full full full full', '5.0分'],
    [-1, 'empty empty empty empty empty', '0.0分'],
    [2.5, 'full full half empty empty', '2.5分'],
    [2.4, 'full full empty empty empty', '2.4分'],
  ])('rate %d', (rate, stars, text) => {
    const r = ratingView(rate);
    expect([r.stars.join(' '), r.text]).toEqual([stars, text]);
  });
});

describe('search paging', () => {
  const page = (pagination: Record<string, unknown>, total?: number) =>
    FavProjectPageData.fromEnvelope({ data: { items: [], total, pagination } });

  // Without `totalPages` the answer comes from the item total: page 2 of 10 covers 20 of 25, so
  // more follow, while page 3 covers 30. With neither total the answer is false, which ends the
  // paging.
  it.each<[ReturnType<typeof page>, boolean]>([
    [page({ page: 3, totalPages: 3 }), false],
    [page({ page: 2, totalPages: 3 }), true],
    [page({ page: 2, pageSize: 10 }, 25), true],
    [page({ page: 3, pageSize: 10 }, 25), false],
    [page({ page: 1 }), false],
    [page({ pageSize: 10 }, 25), true],
  ])('more after %j: %s', (data, more) => {
    expect(hasMoreAfter(data)).toBe(more);
  });

  it('shows each product once, at its first place', () => {
    const p = (id: number) => FavProduct.fromJson({ goods_id: id, goods_appname: `p${id}` });
    const pages: ProjectPage[] = [
      { items: [p(1), p(2), p(1)], page: 1, hasMore: true },
      { items: [p(3), p(2)], page: 2, hasMore: false },
    ];
    // The repeat of 1 within the first page and of 2 across pages are both dropped, and first-seen
    // order is kept.
    expect(mergedResults(pages).map((x) => x.goodsId)).toEqual([1, 2, 3]);
  });
});

describe('plan layout', () => {
  // A size of 0 or less falls back to 90. A width of 150 caps 180 at 140. In 20 px the cap stops
  // at 24, but a tile of 10 stays 10, so 24 limits the cap and is not a minimum tile size.
  it.each<[number, number, number]>([
    [180, 370, 180],
    [180, 150, 140],
    [0, 370, 90],
    [-5, 370, 90],
    [90, 20, 24],
    [10, 20, 10],
  ])('tile %d in %d px is %d px', (size, width, edge) => {
    expect(tileEdge(size, width)).toBe(edge);
  });

  it('tiles the watermark five a row from row -1, odd rows shifted half a column', () => {
    const points = watermarkPoints(300, 100);
    // Rows -1 to 2 (r * 88 < 188).
    expect(points).toHaveLength(20);
    expect(points[0]).toEqual({ x: -100 + 50 + 50, y: -44 });
    // Index 5 opens row 0, an even row: no half-column shift of 50, and 88 px below the row before
    // it.
    expect(points[5]).toEqual({ x: -100 + 50, y: 44 });
    expect(watermarkPoints(0, 100)).toEqual([]);
  });
});
