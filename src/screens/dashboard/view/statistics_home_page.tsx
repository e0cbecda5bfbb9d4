import type { ReactNode } from 'react';
import { StatisticsPage } from './statistics_page';

/** The body of the "/home" tab. */
export function StatisticsHomePage(): ReactNode {
  return <StatisticsPage />;
}
