// A browser harness for the shared paged list, built only for the benchmarks and browser tests
// (never into the app). `?rows=N` lists N rows from one reply; `&plain=1` mounts every row, as
// a list without virtualisation would.
import { createRoot } from 'react-dom/client';
import { PagedList } from '../../src/core/paging/paged-list';
import { PagedListView } from '../../src/ui/paged-list/paged-list-view';
import { applyTheme } from '../../src/ui/theme/theme-css';
import { installDesignUnits } from '../../src/ui/theme/units';
import '../../src/ui/theme/theme.css';
import './paged-list.css';

interface Row {
  id: string;
  name: string;
  price: string;
  percent: string;
}

const search = new URLSearchParams(location.search);
/**
 * A missing `rows` gives 5000, but an empty one (`?rows=`) is not null and becomes 0, which shows
 * the empty state.
 */
const count = Number(search.get('rows') ?? 5000);
const plain = search.get('plain') === '1';

/**
 * Every figure follows from the index, so each run lists the same rows. Row 1 costs 100 + 37 / 7 =
 * `105.29` and moves 0.13 - 2 = `-1.87%`; percentages stay between -2.00 and 1.99.
 */
const rows: Row[] = Array.from({ length: count }, (_, i) => ({
  id: `R${i}`,
  name: `Holding ${i}`,
  price: (100 + ((i * 37) % 900) / 7).toFixed(2),
  percent: `${(((i * 13) % 400) / 100 - 2).toFixed(2)}%`,
}));

/**
 * The page size equals the row count, so a single reply holds the whole list.
 */
const list = new PagedList<Row>({
  pageSize: count,
  endRule: 'onePage',
  keyOf: (row) => row.id,
  fetch: () => Promise.resolve({ rows }),
});

applyTheme('dark');
installDesignUnits(window);
// Taken before loading and rendering start, so a time measured from it covers both.
(window as unknown as { __mountAt: number }).__mountAt = performance.now();
// Not awaited: the first render is requested while the rows are still on their way, and the view
// receives them from the list afterwards.
void list.loadMore();
// With `plain`, the threshold for virtualising is infinite, which no row count reaches, so every
// row is mounted; otherwise undefined leaves the choice to the view.
createRoot(document.getElementById('root')!).render(
  <PagedListView
    list={list}
    scroller="own"
    className="harness-list"
    rowsClassName="harness-rows"
    testId="harness-list"
    estimateRowHeight={63}
    loadAhead={0}
    virtualizeFrom={plain ? Number.POSITIVE_INFINITY : undefined}
    renderRow={(row) => (
      <div className="harness-row" data-testid="harness-row" data-row={row.id}>
        <span className="harness-row__logo" />
        <span className="harness-row__names">
          <b>{row.id}</b>
          <small>{row.name}</small>
        </span>
        <span className="harness-row__figures">
          <b>{row.price}</b>
          <small>{row.percent}</small>
        </span>
      </div>
    )}
    texts={{
      empty: 'No rows',
      failed: 'Failed',
      moreFailed: 'Failed',
      retry: 'Retry',
      end: 'The end',
    }}
    stateTestIds={{ end: 'harness-end' }}
  />,
);
