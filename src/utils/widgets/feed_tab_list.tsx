import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useL10n } from '@/l10n/l10n_context';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ltr } from './bidi';
import { CustomText } from './custom_text';
import { LoadingWidget } from './loading_widget';
import { PagedListView } from './paged_list_view';

export interface FeedTabListProps<T> {
  /** The header's title. */
  readonly title: string;
  /** The header's count: the server's total or the cards loaded, as the tab decides. */
  readonly count: number;
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string | number;
  readonly renderRow: (item: T) => ReactNode;
  /** A card's height before it is measured, in design units. */
  readonly estimatedRowHeight: number;
  /** No further page: the loading footer goes. */
  readonly hasReachedMax: boolean;
  readonly onNearEnd: () => void;
  readonly onRefresh: () => void;
  readonly testId: string;
  /** Drawn over the list (a refreshing badge). */
  readonly overlay?: ReactNode;
}

/** A feed tab's loaded list: the header with its title and count, the cards, and the next page's footer. */
export function FeedTabList<T>(props: FeedTabListProps<T>): ReactNode {
  const texts = useL10n();
  const { w, h } = useSizing();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: `${String(w(16))}px`, py: `${String(h(10))}px` }}>
        <CustomText text={props.title} fontSize={16} fontWeight={700} />
        <CustomText text={texts.ordersCount(ltr(String(props.count)))} fontSize={13} color={palette.grey600} />
      </Box>
      <PagedListView
        items={props.items}
        itemKey={props.itemKey}
        renderRow={props.renderRow}
        estimatedRowHeight={h(props.estimatedRowHeight)}
        gap={h(12)}
        paddingX={w(16)}
        paddingBottom={h(16)}
        footer={props.hasReachedMax ? null : <Box sx={{ display: 'flex', justifyContent: 'center' }}><LoadingWidget size={100} /></Box>}
        onNearEnd={props.onNearEnd}
        onRefresh={props.onRefresh}
        testId={props.testId}
      />
      {props.overlay}
    </Box>
  );
}
