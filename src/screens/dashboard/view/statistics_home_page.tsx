import type { ReactNode } from 'react';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';

/** The body of the "/home" tab. */
export function StatisticsHomePage(): ReactNode {
  return <CustomScaffold body={null} />;
}
