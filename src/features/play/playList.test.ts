/*
 * Runs the play list loaders against the sandbox server, then checks the plain text helpers. A
 * test either takes the sandbox's own answer or sets one with reply() before it loads. The request
 * side is checked by reading the recorded query back once the load has finished.
 */
import { PAGE_SIZE } from '@/data';
import { withTestSandbox } from '@/testing/sandboxServer';
import {
  filterHeaderText,
  loadPlayCategories,
  loadPlayListPage,
  placeholderCategory,
  selectedSortText,
} from './playList';

const sandbox = withTestSandbox();

/**
 * Takes the last recorded request, so earlier list loads do not matter; the text is empty when
 * none was made.
 */
function lastListQuery(): string {
  const r = sandbox.current.ctx.requests.filter((x) => x.path === '/app/play/product/list').at(-1);
  return r?.query ?? '';
}

/**
 * The envelope reports success, so a load that fails after this fails on the shape of data.
 */
function reply(data: unknown) {
  sandbox.current.ctx.faults.add({
    path: '/app/play/product/list',
    body: { statusCode: 200, message: 'ok', data },
  });
}

const criteria = { code: 'RentCar', name: '', sort: 'sort_default', selectIds: [] as string[] };

describe('the play list request', () => {
  it('sends code, name, sort, page and size in order, empty texts included and no select_ids', async () => {
    const page = await loadPlayListPage(criteria, 1);
    expect(lastListQuery()).toBe('?code=RentCar&name=&sort=sort_default&page=1&size=10');
    expect(page.items).toHaveLength(PAGE_SIZE);
    expect(page.hasMore).toBe(true);
  });

  it('repeats select_ids once per id, in order, and sends the keyword as typed', async () => {
    await loadPlayListPage({ ...criteria, name: ' 保时捷 ', selectIds: ['s3', 's1', 's2'] }, 2);
    expect(lastListQuery()).toBe(
      `?code=RentCar&name=${encodeURIComponent(' 保时捷 ')}&sort=sort_default&select_ids=s3&select_ids=s1&select_ids=s2&page=2&size=10`,
    );
  });

  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `x${i}`, name: `项目${i}` }));
  // More rows need both held < total and a full page. With total 25, page 2 holds 10 + 10 = 20 and
  // more follow; page 3 holds 20 + 5 = 25 and ends. With total 30, a page 2 of 9 holds 19, yet the
  // short page ends the list. A missing total counts as 0.
  it.each([
    ['total 25, page 1 of 10', 25, 1, 10, true],
    ['total 25, page 2 of 10', 25, 2, 10, true],
    ['total 25, page 3 of 5', 25, 3, 5, false],
    ['total 20, page 2 full', 20, 2, 10, false],
    ['total 30, page 2 of 9', 30, 2, 9, false],
    ['no total', undefined, 1, 10, false],
  ])('%s: more rows follow = %s', async (_name, total, page, n, more) => {
    reply({ total, items: items(n) });
    expect((await loadPlayListPage(criteria, page)).hasMore).toBe(more);
  });

  // Each row breaks a different check. The last one is a map and passes isMap, so it is
  // Activity.fromJson that refuses the numeric id.
  it.each([
    ['data not an object', []],
    ['total not a whole number', { total: '25', items: [] }],
    ['items not a list', { total: 3, items: {} }],
    ['an item not an object', { total: 1, items: [1] }],
    ['an item with a strict field of the wrong type', { total: 1, items: [{ id: 5 }] }],
  ])('fails the load when %s', async (_name, data) => {
    reply(data);
    await expect(loadPlayListPage(criteria, 1)).rejects.toThrow();
  });

  it('reads the categories with their trees', async () => {
    const cats = await loadPlayCategories();
    expect(cats.map((c) => c.code)).toContain('YachtSailing');
    // Relies on the sandbox's data: the third subcategory has a child with children, so three
    // levels below the category are read.
    expect(cats[0].subcategories[2].children.some((c) => c.children.length > 0)).toBe(true);
  });
});

describe('the list page texts', () => {
  it.each([
    [0, '更多筛选'],
    [2, '更多筛选（2）'],
  ])('%i ids: %s', (n, text) => expect(filterHeaderText(n)).toBe(text));

  it('names the sort, "默认排序" for an unknown code', () => {
    expect(selectedSortText('sort_price_desc')).toBe('高价优先');
    expect(selectedSortText('other')).toBe('默认排序');
  });

  it.each([
    ['RentCar', '用车'],
    ['YachtSailing', 'YachtSailing'],
    ['', '全部'],
  ])('the placeholder of %j is named %s', (code, name) => {
    expect(placeholderCategory(code)).toMatchObject({ code, name, id: '' });
  });
});
