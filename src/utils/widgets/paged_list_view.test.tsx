/*
 * Drives the virtualised list through simulated scrolls, rerenders and pointer drags. Row tests
 * read the drawn text to see which rows exist and whether their state survives a change of items.
 * Paging tests fake the scroller's extents, fire scroll events and count the calls to `onNearEnd`.
 * The pull test does the same for `onRefresh`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { PagedListView, type PagedListViewProps } from './paged_list_view';
import { pullThreshold } from './pull_to_refresh';
import type { NearEnd } from './use_near_end';

interface Row {
  readonly id: number;
}

const rows = (ids: readonly number[]): Row[] => ids.map((id) => ({ id }));
const rowId = (row: Row) => row.id;

/**
 * The spread comes last, so a test can replace any of these defaults.
 */
function List(props: Partial<PagedListViewProps<Row>> & { items: readonly Row[] }): ReactNode {
  return <PagedListView itemKey={rowId} renderRow={(row) => <span>row {row.id}</span>} estimatedRowHeight={100} testId="list" {...props} />;
}

function shownRows(): string[] {
  return screen.queryAllByText(/^row \d+$/).map((el) => el.textContent);
}

/** jsdom lays nothing out: the list counts as the window's height (768) and each row as its estimate (100). */
function scrollTo(list: HTMLElement, offset: number, extent = { scrollHeight: 1600, clientHeight: 600 }) {
  // `configurable` lets a later call in the same test set another extent; redefining a fixed
  // property with a new value would throw.
  Object.defineProperty(list, 'scrollHeight', { value: extent.scrollHeight, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: extent.clientHeight, configurable: true });
  list.scrollTop = offset;
  fireEvent.scroll(list);
}

describe('PagedListView', () => {
  it('builds only the rows in and near the view of 5,000, and the ones scrolled to', () => {
    render(<List items={rows(Array.from({ length: 5000 }, (_, i) => i + 1))} footer={<span>more coming</span>} />);
    const first = shownRows();
    expect(first[0]).toBe('row 1');
    // A 768-pixel view holds about 8 rows of 100, plus 2 of overscan below.
    expect(first.length).toBeLessThan(20);
    expect(screen.queryByText('row 5000')).toBeNull();

    // With no gap or top padding, 400,000 / 100 puts index 4000, which is row 4001, at the top of
    // the view.
    scrollTo(screen.getByTestId('list'), 400_000);
    const later = shownRows();
    expect(later).toContain('row 4001');
    expect(later).not.toContain('row 1');
    expect(later.length).toBeLessThan(20);
    // The footer closes the list whatever part of it is built.
    expect(screen.getByText('more coming')).toBeInTheDocument();
  });

  it('shows a repeated item in each of its places, without a key warning', () => {
    // React reports duplicate keys through `console.error`. Keys join position and id, so the two
    // places of item 1 get `0:1` and `2:1`.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<List items={rows([1, 2, 1, 3])} />);
    expect(shownRows()).toEqual(['row 1', 'row 2', 'row 1', 'row 3']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // Keeps a tap count in its own state, which shows whether a row was kept or mounted afresh.
  function Tapped(props: { row: Row }): ReactNode {
    const [taps, setTaps] = useState(0);
    return <button type="button" onClick={() => { setTaps(taps + 1); }}>{`row ${String(props.row.id)} tapped ${String(taps)}`}</button>;
  }

  // The first row's key starts as `0:1`. Lists that still begin with item 1 keep that key and the
  // count; `[2, 3]` makes it `0:2`, so the row remounts at 0 although item 2 was already shown one
  // place lower.
  it.each([
    ['the same items read again keep their rows', [1, 2], 'row 1 tapped 1'],
    ['a page appended keeps the rows above it', [1, 2, 3], 'row 1 tapped 1'],
    ['another item moved into the place gets a fresh row', [2, 3], 'row 2 tapped 0'],
  ])('%s', (_case, next, firstRow) => {
    const renderRow = (row: Row) => <Tapped row={row} />;
    const view = render(<List items={rows([1, 2])} renderRow={renderRow} />);
    fireEvent.click(screen.getByRole('button', { name: 'row 1 tapped 0' }));
    view.rerender(<List items={rows(next)} renderRow={renderRow} />);
    expect(screen.getAllByRole('button')[0]).toHaveTextContent(firstRow);
  });

  // The scrollable range is 1600 − 600 = 1000, so both rules are tried one pixel before their
  // limit and on it: 1000 − 200 = 800 and 0.9 × 1000 = 900.
  it.each<[NearEnd, number, boolean]>([
    [{ withinPixels: 200 }, 799, false],
    [{ withinPixels: 200 }, 800, true],
    [{ atShare: 0.9 }, 899, false],
    [{ atShare: 0.9 }, 900, true],
  ])('with the rule %j, a scroll to %d of 1000 asks for more: %s', (nearEnd, offset, asks) => {
    const onNearEnd = vi.fn();
    render(<List items={rows([1, 2, 3])} onNearEnd={onNearEnd} nearEnd={nearEnd} />);
    scrollTo(screen.getByTestId('list'), offset);
    expect(onNearEnd).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('one reach of the end asks once: later scrolls over the same rows ask nothing until the next page is drawn', () => {
    const onNearEnd = vi.fn();
    // Held in a variable because the list compares arrays by reference: a fresh array with equal
    // rows would count as a new page.
    const first = rows([1, 2, 3]);
    const view = render(<List items={first} onNearEnd={onNearEnd} />);
    const list = screen.getByTestId('list');
    scrollTo(list, 1000);
    // Redrawn with the same rows (another state of the machine), and the end moved by a row settling its height.
    view.rerender(<List items={first} onNearEnd={onNearEnd} />);
    // The range is now 1592 − 600 = 992, so this scroll is again at the very end, over rows
    // already asked for.
    scrollTo(list, 992, { scrollHeight: 1592, clientHeight: 600 });
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    view.rerender(<List items={rows([1, 2, 3, 4])} onNearEnd={onNearEnd} />);
    scrollTo(list, 1000);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it('leaving the end and coming back asks again, so a failed page is retried', () => {
    const onNearEnd = vi.fn();
    render(<List items={rows([1, 2, 3])} onNearEnd={onNearEnd} />);
    const list = screen.getByTestId('list');
    scrollTo(list, 1000);
    // Offset 500 is outside the 200-pixel zone, which clears the remembered rows; the same array
    // can then ask again.
    scrollTo(list, 500);
    scrollTo(list, 1000);
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it('at a share, a list too short to scroll asks for nothing', () => {
    const onNearEnd = vi.fn();
    render(<List items={rows([1])} onNearEnd={onNearEnd} nearEnd={{ atShare: 0.9 }} />);
    // The range is 0 here, and offset 0 is arithmetically 90 % of it, so the share rule has to
    // treat this as a case of its own.
    scrollTo(screen.getByTestId('list'), 0, { scrollHeight: 600, clientHeight: 600 });
    expect(onNearEnd).not.toHaveBeenCalled();
  });

  // The limit itself refreshes and one pixel less does not; using the imported constant keeps both
  // cases on the edge if it changes.
  it.each([
    [pullThreshold, 1],
    [pullThreshold - 1, 0],
  ])('pulled down %d pixels from the top, it refreshes %d times', (distance, refreshes) => {
    const onRefresh = vi.fn();
    render(<List items={rows([1, 2])} onRefresh={onRefresh} />);
    const row = screen.getByText('row 1');
    fireEvent.pointerDown(row, { button: 0, clientX: 50, clientY: 100 });
    fireEvent.pointerMove(row, { clientX: 50, clientY: 100 + distance });
    fireEvent.pointerUp(row, { clientX: 50, clientY: 100 + distance });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
