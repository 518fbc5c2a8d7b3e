import { fireEvent, render, screen } from '@testing-library/react';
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

  it.each<[string, 'button' | 'text' | undefined, string, string | undefined]>([
    // form, the button that retries, a separate retry control that must be absent
    ['the default form', undefined, '重新加载', undefined],
    ['the text form', 'text', '数据加载失败', '重新加载'],
  ])('%s retries from its button', (_name, retryForm, buttonName, absent) => {
    const refetch = vi.fn();
    render(
      <QueryStateView
        query={{ ...base, isPending: false, isError: true, isFetching: false, refetch } as Query}
        errorText="数据加载失败"
        retryForm={retryForm}
      >
        {() => null}
      </QueryStateView>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: buttonName }));
    expect(refetch).toHaveBeenCalledTimes(1);
    if (absent) expect(screen.queryByText(absent)).toBeNull();
  });
});
