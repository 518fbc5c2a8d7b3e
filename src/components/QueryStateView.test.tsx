/*
 * Checks which view a query's state leads to: loading, rows, empty or failed. Each case lays a few
 * changed fields over a base state, renders the component with recognisable texts, and looks for
 * the expected view and the absence of the others. Further tests cover retrying, keeping rows on
 * an error, and the details of the failed form.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { QueryStateView, type QueryStateViewProps } from './QueryStateView';

type Query = QueryStateViewProps<string[]>['query'];

/**
 * A first load under way: no data yet, pending and fetching. Cases override only the fields that
 * differ.
 */
const base: Query = {
  data: undefined,
  isPending: true,
  isError: false,
  isFetching: true,
  refetch: vi.fn() as unknown as Query['refetch'],
};

describe('QueryStateView', () => {
  // An error outranks cached data here, and a fetch running after an error shows loading. In that
  // retry case `isPending` is false, so the loading view has to come from the error and the fetch
  // together.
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
    // Rows are matched by their start, since the text goes on with the joined items, as in "rows
    // 甲".
    const shown = {
      loading: screen.queryByText('loading'),
      rows: screen.queryByText(/^rows/),
      failed: screen.queryByText('数据加载失败'),
      empty: screen.queryByText('empty'),
    };
    // The other three views must be absent, so showing two at once fails as well.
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
    // A mock of its own, so that the count starts at zero in each case.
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
    // In the text form the failure text is itself the button, so a single button is expected in
    // both forms.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: buttonName }));
    expect(refetch).toHaveBeenCalledTimes(1);
    if (absent) expect(screen.queryByText(absent)).toBeNull();
  });

  // With `keepDataOnError` the data decides first: rows stay up through a failed reload and
  // through its retry. Without data, the error still leads to the failed view, and a running retry
  // to the loading one.
  it.each<[string, Partial<Query>, string]>([
    [
      'a failed reload over shown rows',
      { data: ['甲'], isPending: false, isError: true, isFetching: false },
      'rows',
    ],
    [
      'a reload running over shown rows',
      { data: ['甲'], isPending: false, isError: true, isFetching: true },
      'rows',
    ],
    ['a failed first load', { isPending: false, isError: true, isFetching: false }, 'failed'],
    ['a retry of a failed first load', { isPending: false, isError: true, isFetching: true }, 'loading'],
  ])('keeping data on error, %s shows the %s view', (_name, state, view) => {
    render(
      <QueryStateView
        query={{ ...base, ...state }}
        keepDataOnError
        errorText="数据加载失败"
        loading={<p>loading</p>}
      >
        {(rows) => <p>rows {rows.join()}</p>}
      </QueryStateView>,
    );
    expect(screen.queryByText(/^rows/) !== null).toBe(view === 'rows');
    // The failed view is found by its alert role, so kept rows must not come with an alert.
    expect(screen.queryByRole('alert') !== null).toBe(view === 'failed');
    expect(screen.queryByText('loading') !== null).toBe(view === 'loading');
  });

  it('draws the failed form it is given: the title, its detail line, the icon and further actions', () => {
    const refetch = vi.fn();
    const close = vi.fn();
    render(
      <QueryStateView
        query={{ ...base, isPending: false, isError: true, isFetching: false, refetch } as Query}
        errorText="行程记录加载失败"
        failed={{
          detail: '请检查网络后重新加载',
          icon: true,
          retryLook: 'filled',
          retryIcon: true,
          actions: (
            <button type="button" onClick={close}>
              关闭
            </button>
          ),
          testId: 'failed',
        }}
      >
        {() => null}
      </QueryStateView>,
    );
    const failed = screen.getByRole('alert');
    // The test id belongs on the alert element itself, not on a wrapper around it.
    expect(failed).toBe(screen.getByTestId('failed'));
    // Anchored at both ends, so the order is fixed as title, detail, retry, further actions, and
    // the icons may add no text.
    expect(failed).toHaveTextContent(/^行程记录加载失败请检查网络后重新加载重新加载关闭$/);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // One call each after both clicks: closing does not also set off a reload.
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
