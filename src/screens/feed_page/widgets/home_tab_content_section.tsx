/*
 * Hands one tab controller four pages in a fixed order: the available orders, the rider's own
 * orders and two empty place holders. The online flag reaches the two order lists alone, and the
 * theme flag just the second of them.
 */
import type { ReactNode } from 'react';
import type { TabController } from '@/utils/widgets/tab_controller';
import { TabPages } from '@/utils/widgets/tab_pages';
import { AvailableOrdersSection } from './available_orders_section';
import { MyOrdersSection } from './my_orders_section';
import { PendingTabSection } from './pending_tab_section';

/** The four tab pages, all kept mounted, so each keeps its state and scroll while another is shown. */
export function HomeTabContentSection(props: { tabController: TabController; isOnline: boolean; isDarkTheme: boolean }): ReactNode {
  const { tabController, isOnline, isDarkTheme } = props;
  // The pages form an array literal, so React needs a key on each.
  return (
    <TabPages
      controller={tabController}
      pages={[
        <AvailableOrdersSection key="available" isOnline={isOnline} />,
        <MyOrdersSection key="mine" isOnline={isOnline} isDarkTheme={isDarkTheme} />,
        <PendingTabSection key="returns" name="returns" />,
        <PendingTabSection key="pickups" name="pickups" />,
      ]}
    />
  );
}
