import type { ReactNode } from 'react';
import type { ShownFeedTab } from '@/rider/feed_tabs';
import type { TabController } from '@/utils/widgets/tab_controller';
import { TabPages } from '@/utils/widgets/tab_pages';
import { PendingTabSection } from './pending_tab_section';

/** The four tab pages, all kept mounted, so each keeps its state and scroll while another is shown. */
export function HomeTabContentSection(props: {
  tabController: TabController;
  tabs: readonly ShownFeedTab[];
  isOnline: boolean;
  isDarkTheme: boolean;
}): ReactNode {
  const { tabController, tabs, isOnline, isDarkTheme } = props;
  return (
    <TabPages
      controller={tabController}
      pages={tabs.map(({ key, body }) =>
        body === null ? <PendingTabSection key={key} name={key} /> : <body.Content key={key} isOnline={isOnline} isDarkTheme={isDarkTheme} />,
      )}
    />
  );
}
