/*
 * Shows the feed's tab titles and keeps them in step with a TabController it is given. A tap moves
 * the controller, its notification redraws the bar, and the controller's index decides which tab
 * is marked.
 */
import type { ReactNode } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useNotifier } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import type { TabController } from '@/utils/widgets/tab_controller';
import { palette } from '@/theme/app_colors';

/** The feed's four tabs, in a bar that scrolls sideways when they do not fit. */
export function HomeTabBarSection(props: { tabController: TabController }): ReactNode {
  const { tabController } = props;
  // Without this subscription the highlight would stay behind, as the page does not redraw on a
  // tab change.
  useNotifier(tabController);
  const texts = useL10n();
  const { sp } = useSizing();
  // A title's position is its tab index, so this order must match that of the pages.
  const labels = [texts.availableOrders, texts.myOrders, texts.availPickupOrders, texts.pickupOrders];
  return (
    <Tabs
      value={tabController.index}
      onChange={(_event, index: number) => { tabController.animateTo(index); }}
      variant="scrollable"
      scrollButtons={false}
      sx={{
        minHeight: 44,
        '& .MuiTabs-indicator': { backgroundColor: palette.brandBlue, height: 3 },
        '& .MuiTab-root': { textTransform: 'none', fontSize: `${String(sp(14))}px`, fontWeight: 600, minHeight: 44 },
        '& .MuiTab-root.Mui-selected': { color: palette.brandBlue },
      }}
    >
      {labels.map((label) => (
        <Tab key={label} label={label} />
      ))}
    </Tabs>
  );
}
