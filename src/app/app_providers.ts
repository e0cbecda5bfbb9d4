import { provide, type ProviderEntry } from '../kit/provider_scope';
import { ThemeBloc } from '../theme/theme_bloc';
import { LoadTheme } from '../theme/theme_event';
import { LocalizationService } from '../utils/services/localization_service';
import { appFeatures } from './app_features';

/**
 * The root view's app-wide instances, in their fixed order: the theme, each
 * feature's machines, then the language service. All are lazy: an instance is
 * created the first time a screen reads its type.
 */
export function appProviders(): ProviderEntry[] {
  return [
    provide(ThemeBloc, () => new ThemeBloc(), (b) => void b.add(new LoadTheme())),
    ...appFeatures.flatMap((feature) => feature.providers?.() ?? []),
    // The language service is process-wide; the root view only lends it to the tree.
    provide(LocalizationService, () => LocalizationService.instance, undefined, false),
  ];
}
