/*
 * Describes the settings feature, whose providers are imported only on request.
 */
import type { Feature } from '@/router/feature';

export const settingsFeature: Feature = {
  name: 'settings',
  loadProviders: () => import('./settings_providers').then((m) => m.settingsProviders),
};
