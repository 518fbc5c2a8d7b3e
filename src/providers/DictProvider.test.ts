/*
 * Checks two providers against their smallest promises: a dictionary shared by all `DictProvider`
 * objects and replaced as a whole or not at all, and a setting that notifies on real changes.
 * Tests fetch with one object and read with another, so they rely on the sharing and need the
 * reset before each test.
 */
import { withTestSandbox } from '@/testing/sandboxServer';
import { DictProvider } from './DictProvider';
import { SystemProvider } from './SystemProvider';

const sandbox = withTestSandbox();

beforeEach(() => DictProvider.resetForTests());

describe('DictProvider', () => {
  it('shares one dictionary between objects and looks labels up by type and value', async () => {
    await new DictProvider().fetchDictDataList();
    const other = new DictProvider();
    expect(other.getDict('bedType', 'king').label).toBe('大床');
    // The value `window` exists under `windowType` but not under `bedType`. A miss gives an entry
    // with empty fields, so callers can read `label` without a null check.
    expect(other.getDict('bedType', 'window').label).toBe('');
    expect(other.getDict('windowType', 'window').label).toBe('有窗');
  });

  it('empties the dictionary for a reply without data', async () => {
    await new DictProvider().fetchDictDataList();
    sandbox.current.ctx.faults.add({ path: '/app/auth/dictdataList', body: { statusCode: 200 } });
    await new DictProvider().fetchDictDataList();
    expect(new DictProvider().getDict('bedType', 'king').id).toBe('');
  });

  it.each([
    [
      'one entry is malformed',
      {
        statusCode: 200,
        data: [
          { id: 'x', value: 'v', dictType: { id: 't', type: 'bedType' } },
          { id: 'y', value: 'w' },
        ],
      },
    ],
    ['the body says failure', { statusCode: 500, message: '字典维护中', data: [] }],
  ])('keeps the old dictionary when %s', async (_name, body) => {
    // Fills the dictionary first, so there is something to keep. In the malformed case the first
    // entry is valid and the second lacks its `dictType`; the whole reply is refused, not just
    // that entry.
    await new DictProvider().fetchDictDataList();
    sandbox.current.ctx.faults.add({ path: '/app/auth/dictdataList', body });
    await expect(new DictProvider().fetchDictDataList()).rejects.toBeTruthy();
    expect(new DictProvider().getDict('bedType', 'king').label).toBe('大床');
  });
});

describe('SystemProvider', () => {
  it('notifies only on a real change', () => {
    const p = new SystemProvider();
    let n = 0;
    p.subscribe(() => n++);
    // The value is true from the start, so this assignment changes nothing. Of the two that
    // follow, the first is a change and the second repeats it, which makes one notification.
    p.customerServiceVisible = true;
    expect(n).toBe(0);
    p.customerServiceVisible = false;
    p.customerServiceVisible = false;
    expect(n).toBe(1);
  });
});
