import { render, screen } from '@testing-library/react';
import { QueryStateView, type QueryStateViewProps } from './QueryStateView';

type Query = QueryStateViewProps<string[]>['query'];

const base: Query = {
  data: undefined,
  isPending: true,
  isError: false,
  isFetching: true,
  refetch: vi.fn() as unknown as Query['refetch'],
};

describe('QueryStateView', () => {
  it.each<[string, Partial<Query>, string]>([
    ['a first load', {}, 'loading'],
    ['a loaded list', { data: ['甲'], isPending: false, isFetching: false }, 'rows'],
    ['a failed first load', { isPending: false, isError: true, isFetching: false }, 'failed'],
    // Rows an earlier load left in the cache never stand in for a load that failed.
    [
      'a failed load over cached rows',
      { data: ['甲'], isPending: false, isError: true, isFetching: false },
      'failed',
    ],
    [
      'a retry after a failure',
      { data: ['甲'], isPending: false, isError: true, isFetching: true },
      'loading',
    ],
    ['an empty list', { data: [], isPending: false, isFetching: false }, 'empty'],
  ])('%s shows the %s view', (_name, state, view) => {
    render(
      <QueryStateView
        query={{ ...base, ...state }}
        errorText="数据加载失败"
        loading={<p>loading</p>}
        isEmpty={(d) => d.length === 0}
        empty={<p>empty</p>}
      >
        {(rows) => <p>rows {rows.join()}</p>}
      </QueryStateView>,
    );
    const shown = {
      loading: screen.queryByText('loading'),
      rows: screen.queryByText(/^rows/),
      failed: screen.queryByText('数据加载失败'),
      empty: screen.queryByText('empty'),
    };
    for (const [name, el] of Object.entries(shown)) {
      if (name === view) expect(el).toBeInTheDocument();
      else expect(el).toBeNull();
    }
  });
});
