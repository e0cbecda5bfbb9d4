import { useCallback, useRef, useState, type ReactNode, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import { measureElement, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { PullToRefresh } from './pull_to_refresh';
import { meetsNearEnd, nearEndOfFeed, type NearEnd } from './use_near_end';

export interface PagedListViewProps<T> {
  readonly items: readonly T[];
  /** The item's own identity (an order's id). It may repeat between pages: rows are told apart by position. */
  readonly itemKey: (item: T) => string | number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** A row's height in CSS pixels until it has been drawn and measured. */
  readonly estimatedRowHeight: number;
  /** Space between rows, and between the last row and the footer, in CSS pixels. */
  readonly gap?: number;
  readonly paddingX?: number;
  readonly paddingTop?: number;
  readonly paddingBottom?: number;
  /** Shown after the last row: the progress row while more pages may come. */
  readonly footer?: ReactNode;
  /**
   * Runs once when a scroll meets `nearEnd`, then not again for the same rows until the view has left
   * their end or drawn new ones (the next page).
   */
  readonly onNearEnd?: () => void;
  /** Within 200 pixels of the end unless told otherwise. */
  readonly nearEnd?: NearEnd;
  /** With it the list can be pulled down from its top to refresh. */
  readonly onRefresh?: () => void;
  /** On the scrolling element. */
  readonly testId?: string;
  /** Names the scrolling element and lets the keyboard reach it: for rows that hold nothing to focus. */
  readonly label?: string;
}

/** Rows drawn beyond each edge of the view (about half a screen of cards), so a fling rarely shows an empty band. */
const overscanRows = 2;

function windowRect(): Rect {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * A scroller with no height (not laid out yet, out of the layout, or never, as under jsdom) counts as
 * the window's height: the first screen of rows is there from the first frame, and a list that cannot
 * be measured still builds only a screen's worth.
 */
function observeLaidOutRect(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void): (() => void) | undefined {
  return observeElementRect(instance, (rect) => { cb(rect.height > 0 ? rect : windowRect()); });
}

/** A row that measures nothing has not been laid out (a page out of the layout, or jsdom): its estimate stands. */
function measureLaidOutRow(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  const size = measureElement(element, entry, instance);
  return size > 0 ? size : instance.options.estimateSize(instance.indexFromElement(element));
}

/**
 * A long list that builds only the rows in and near the view, each measured once drawn, so rows of
 * any height work and a list of thousands costs what the screen shows. Rows are keyed by their
 * position together with their item's identity: a repeated item cannot collide with itself, and a row
 * that now shows another item is a new row, so no row's own state (a card's acceptance) passes to
 * another item.
 */
export function PagedListView<T>(props: PagedListViewProps<T>): ReactNode {
  const { items, itemKey, renderRow, gap = 0, paddingX = 0, paddingTop = 0, paddingBottom = 0, onNearEnd, nearEnd = nearEndOfFeed } = props;
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const [initialRect] = useState(windowRect);
  const rowKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? index : `${String(index)}:${String(itemKey(item))}`;
    },
    [items, itemKey],
  );
  const estimate = props.estimatedRowHeight;
  const estimateSize = useCallback(() => estimate, [estimate]);
  // The hook's functions read live state, so they must not be cached; nothing here caches them (no compiler runs).
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => scrollerRef.current,
    estimateSize,
    getItemKey: rowKey,
    overscan: overscanRows,
    gap,
    paddingStart: paddingTop,
    initialRect,
    observeElementRect: observeLaidOutRect,
    measureElement: measureLaidOutRow,
  });

  // The rows the last ask was made for. A scroll can come after the machine has its next page but
  // before the view draws it (a row settling its height moves the end): it still measures these rows,
  // and asking then would fetch the page after the one about to be drawn.
  const askedFor = useRef<readonly T[] | null>(null);
  const onScroll =
    onNearEnd === undefined
      ? undefined
      : (event: UIEvent<HTMLElement>) => {
          const el = event.currentTarget;
          if (!meetsNearEnd(nearEnd, el.scrollTop, el.scrollHeight - el.clientHeight)) {
            askedFor.current = null;
            return;
          }
          if (askedFor.current === items) return;
          askedFor.current = items;
          onNearEnd();
        };

  const content = (
    <>
      {/* Plain elements with inline styles: a styled row would add a style rule for every offset scrolled past. */}
      <div style={{ position: 'relative', flex: 'none', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: paddingX, right: paddingX, transform: `translateY(${String(row.start)}px)` }}
            >
              {renderRow(item, row.index)}
            </div>
          );
        })}
      </div>
      {props.footer !== undefined && props.footer !== null && (
        <div style={{ flex: 'none', paddingTop: gap, paddingLeft: paddingX, paddingRight: paddingX }}>{props.footer}</div>
      )}
      <div style={{ flex: 'none', height: paddingBottom }} />
    </>
  );

  if (props.onRefresh !== undefined) {
    return (
      <PullToRefresh onRefresh={props.onRefresh} onScroll={onScroll} testId={props.testId} scrollerRef={scrollerRef} label={props.label}>
        {content}
      </PullToRefresh>
    );
  }
  return (
    <Box
      ref={scrollerRef}
      onScroll={onScroll}
      data-testid={props.testId}
      {...(props.label === undefined ? {} : { role: 'region', 'aria-label': props.label, tabIndex: 0 })}
      sx={{ flex: '1 1 0', height: '100%', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {content}
    </Box>
  );
}
