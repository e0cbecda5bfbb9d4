import { provide, type LateEntries, type ProviderEntry } from '@/kit/provider_scope';
import type { FeatureProviders } from '@/router/feature';
import { holdPagesUntil } from '@/router/page_gate';
import { ThemeBloc } from '@/theme/theme_bloc';
import { LoadTheme } from '@/theme/theme_event';
import { LocalizationService } from '@/utils/services/localization_service';
import { appFeatures } from './app_features';

/**
 * The root view's app-wide instances, in their fixed order: the theme, each
 * feature's machines, then the language service. All are lazy: an instance is
 * created the first time a screen reads its type. The machines of features
 * whose code loads later (`loadProviders`) come through `lateAppProviders`.
 */
export function appProviders(): ProviderEntry[] {
  return [
    provide(ThemeBloc, () => new ThemeBloc(), (b) => void b.add(new LoadTheme())),
    ...appFeatures.flatMap((feature) => feature.providers?.() ?? []),
    // The language service is process-wide; the root view only lends it to the tree.
    provide(LocalizationService, () => LocalizationService.instance, undefined, false),
  ];
}

let loading: Promise<readonly FeatureProviders[]> | null = null;
let loaded: readonly FeatureProviders[] | null = null;

/**
 * Loads the code of the features' later machines (once; start-up begins it
 * so it downloads while the splash shows). A failed load is tried again by
 * the next page that waits for it.
 */
export function loadLateAppProviders(): Promise<void> {
  loading ??= Promise.all(appFeatures.flatMap((feature) => (feature.loadProviders ? [feature.loadProviders()] : []))).then(
    (factories) => (loaded = factories),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading.then(() => undefined);
}

/** For one root view: its own instances of the later machines, once their code is there. */
export const lateAppProviders: LateEntries = () => loaded?.flatMap((factory) => factory()) ?? null;

// No page but the splash opens before the machines it may read are there.
holdPagesUntil(loadLateAppProviders);
