/*
 * Supplies the loading, error and list views shown in a cash-collection page's body. Each view
 * receives its data and callbacks as props and holds no state of its own, so the page decides
 * which one appears and what a retry or refresh fetches. The list view hands the records to a
 * shared paged list, or shows the empty view when there are none.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ErrorStateWidget } from '@/utils/widgets/error_state_widget';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { PagedListView } from '@/utils/widgets/paged_list_view';
import type { NearEnd } from '@/utils/widgets/use_near_end';
import { palette } from '@/theme/app_colors';
import type { CashCollectionModel } from '../model/cash_collection_model';
import type { BadgePage } from '../services/cash_collection_texts';
import { CashCollectionCard } from '../widgets/cash_collection_card';
import { CashCollectionEmpty } from '../widgets/cash_collection_empty';

/** The next page is asked for at 90 % of the furthest scroll offset. */
const nearListEnd: NearEnd = { atShare: 0.9 };

/**
 * Defined once at module level, so the list gets the same function on every render. Ids must be
 * unique within a list, since they identify the rows.
 */
const recordKey = (record: CashCollectionModel) => record.id;

export function CashLoading(): ReactNode {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <LoadingWidget size={200} />
    </Box>
  );
}

/**
 * The zero minimum height lets this box shrink inside the page's flex column instead of being held
 * open by its content.
 */
export function CashError(props: { onRetry: () => void }): ReactNode {
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      <ErrorStateWidget onRetry={props.onRetry} />
    </Box>
  );
}

export interface CashListProps {
  readonly records: readonly CashCollectionModel[];
  /**
   * Passed on to each card, where it takes part in choosing the badge colour.
   */
  readonly page: BadgePage;
  readonly empty: { readonly title: string; readonly message: string };
  /** The list's name: its cards hold nothing to focus, so the list itself takes the keyboard. */
  readonly label: string;
  readonly onRefresh: () => void;
  /**
   * Optional together with `onNearEnd`: the status page passes neither, so its list shows no
   * footer spinner and asks for no further page.
   */
  readonly isLoadingMore?: boolean;
  /**
   * With a furthest scroll offset of 1000 pixels, the 0.9 share puts the threshold at 900.
   */
  readonly onNearEnd?: () => void;
}

/** The records as cards under pull-to-refresh, or the empty view. */
export function CashList(props: CashListProps): ReactNode {
  const { w, h } = useSizing();
  // Returning here skips the list altogether, so an empty result has no refresh gesture, footer or
  // near-end callback. The hook above must stay before this return, as React needs the same hooks
  // on every render.
  if (props.records.length === 0) return <CashCollectionEmpty title={props.empty.title} message={props.empty.message} />;
  return (
    <PagedListView
      items={props.records}
      itemKey={recordKey}
      renderRow={(record) => <CashCollectionCard record={record} page={props.page} />}
      estimatedRowHeight={h(170)}
      gap={h(12)}
      paddingX={w(16)}
      paddingTop={h(8)}
      paddingBottom={h(16)}
      footer={props.isLoadingMore === true ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '12px' }}>
          <CircularProgress size={28} aria-label="Loading more" sx={{ color: palette.brandBlue }} />
        </Box>
      ) : null}
      onNearEnd={props.onNearEnd}
      nearEnd={nearListEnd}
      onRefresh={props.onRefresh}
      testId="cash-list"
      label={props.label}
    />
  );
}
