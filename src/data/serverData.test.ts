/*
 * Exercises `serverData` at two levels: `unwrapEnvelope` and `toPage` are called directly with
 * plain values, while `getPage`, `getData` and `postReply` make requests whose answers are set up
 * beforehand as faults in the sandbox. The fault paths carry the `/app` prefix that the callers'
 * paths leave out.
 */
import { isApiError } from '@/network/ApiError';
import { acceptBelow500 } from '@/network/ApiService';
import { BusinessError, getData, getPage, postReply, toPage, unwrapEnvelope } from './serverData';
import { withTestSandbox } from '@/testing/sandboxServer';

const sandbox = withTestSandbox();

describe('the envelope rule', () => {
  it.each([
    [{ statusCode: 200, data: { a: 1 } }, { a: 1 }],
    [{ data: [1] }, [1]],
    [{ statusCode: null, data: 'x' }, 'x'],
  ])('%j is a success', (body, data) => {
    expect(unwrapEnvelope(body)).toEqual(data);
  });

  it.each([
    [{ statusCode: 500, message: '系统繁忙', data: { a: 1 } }, '系统繁忙', 500],
    [{ statusCode: 403, data: { a: 1 } }, '加载失败', 403],
    ['<html>', '加载失败', undefined],
    [null, '加载失败', undefined],
  ])('%j is a failure whose data is not used', (body, message, code) => {
    let error: unknown;
    try {
      unwrapEnvelope(body);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(BusinessError);
    expect((error as BusinessError).message).toBe(message);
    expect((error as BusinessError).statusCode).toBe(code);
  });
});

describe('pages', () => {
  const parse = (row: unknown) => {
    // Throws for null too, so both 'odd' and null are dropped by the `catch` in `toPage`, not by
    // its null check.
    if (typeof row !== 'number') throw new Error('odd row');
    return row;
  };

  it.each([
    // data, page, hasMore, items
    [{ items: [1, 2], total: 12 }, 1, true, [1, 2]],
    [{ items: [1, 2], pagination: { total: '12' } }, 6, false, [1, 2]],
    [{ items: [1, 2], pagination: { total: '12' } }, 5, true, [1, 2]],
    [{ items: [1, 2], total: 4 }, 2, false, [1, 2]],
    [{ items: [1], total: 12 }, 1, false, [1]],
    [[1, 2], 1, false, [1, 2]],
    [{ items: 'nope' }, 1, false, []],
  ])('%j page %i: more %s', (data, page, hasMore, items) => {
    // The page size is 2 in every row. With a total of 12, page 5 gives 10 < 12, so more follow,
    // while page 6 gives 12 < 12 and ends the list. One row out of 12 also ends it, because a page
    // shorter than its size counts as the last.
    const p = toPage(data, page, 2, parse);
    expect(p.hasMore).toBe(hasMore);
    expect(p.items).toEqual(items);
    expect(p.page).toBe(page);
  });

  it('an unreadable row is left out without blanking the page', () => {
    // Fullness is judged on the four raw rows, not the two kept ones: 4 >= 4 and 1 × 4 < 40.
    const p = toPage({ items: [1, 'odd', null, 4], total: 40 }, 1, 4, parse);
    expect(p.items).toEqual([1, 4]);
    // A full page of rows still says more follow, even with rows left out.
    expect(p.hasMore).toBe(true);
  });

  it('getPage sends the page keys and reads the reply', async () => {
    sandbox.current.ctx.faults.add({
      path: '/app/common/public-config',
      status: 200,
      body: { statusCode: 200, data: { items: [{ id: 1 }], total: 1 } },
    });
    const p = await getPage('/common/public-config', (r) => r, { page: 1, query: { sort: 'price' } });
    expect(p.items).toEqual([{ id: 1 }]);
    // The newest recorded request is the one just made. Its `pageSize=10` comes from `PAGE_SIZE`,
    // since the call names only a page.
    const q = sandbox.current.ctx.requests.at(-1)?.query ?? '';
    expect(q).toContain('page=1');
    expect(q).toContain('pageSize=10');
    expect(q).toContain('sort=price');
  });

  it('getData turns a body failure into a BusinessError', async () => {
    // HTTP 200 lets the body through the transport, so the rejection can come only from its
    // `statusCode` of 500.
    sandbox.current.ctx.faults.add({
      path: '/app/common/public-config',
      status: 200,
      body: { statusCode: 500, message: '配置读取失败', data: { showFreeSelection: true } },
    });
    await expect(getData('/common/public-config')).rejects.toThrow('配置读取失败');
  });
});

describe('replies of HTTP failures', () => {
  const path = '/app/common/public-config';

  it.each([
    // HTTP status, body, accepted codes, what comes of it
    [409, { statusCode: 409, message: '价格已变', data: { a: 1 } }, [409], 'reply 409 价格已变'],
    [409, { message: '冲突' }, [409], 'failure 冲突'],
    [500, { statusCode: 500, message: '系统繁忙' }, [409], 'failure 系统繁忙'],
    [500, { statusCode: 409, message: '价格已变' }, [409], 'reply 409 价格已变'],
    [400, { data: { id: 'x' } }, [], 'failure 提交失败'],
  ])('HTTP %i with %j, accepting %j: %s', async (status, body, accept, outcome) => {
    // These bodies are judged by their own code, not by the HTTP status: HTTP 500 with code 409 is
    // a reply, while HTTP 409 without a code is a failure although 409 is accepted. In the last
    // row a missing code would pass as success under HTTP 200; here it fails with the default text
    // of `postReply`.
    sandbox.current.ctx.faults.add({ path, status, body });
    const got = await postReply(
      '/common/public-config',
      {},
      {
        readErrorBodies: true,
        validateStatus: acceptBelow500,
        accept,
      },
    ).then(
      (r) => `reply ${r.statusCode} ${r.message}`,
      (e: unknown) => (e instanceof BusinessError ? `failure ${e.message}` : 'thrown'),
    );
    expect(got).toBe(outcome);
  });

  it('without readErrorBodies an HTTP failure stays the transport failure', async () => {
    sandbox.current.ctx.faults.add({ path, status: 500, body: { statusCode: 409 } });
    // The accepted 409 has no effect here, because the error's body is read only when
    // `readErrorBodies` is set.
    const e = await postReply('/common/public-config', {}, { accept: [409] }).catch((x: unknown) => x);
    expect(e).not.toBeInstanceOf(BusinessError);
    expect(isApiError(e)).toBe(true);
  });
});
