import { buildSettings } from '@/core/build_settings';
import { serverImageUrl } from '@/utils/services/server_image_url';
import { assetUrl } from '@/utils/widgets/asset_url';

export type AvatarSource =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'asset'; readonly url: string }
  | { readonly kind: 'icon' };

/** The pictures the app ships; a server text naming one of these shows it. */
const bundledPictures: ReadonlySet<string> = new Set([
  'assets/png/app-logo-dark.png',
  'assets/png/inactive.png',
  'assets/png/no-data.png',
  'assets/png/no_internet.png',
]);

/**
 * Where the avatar's picture may come from. A server text is loaded only
 * as an absolute https URL (plain http only from the loopback host, and
 * only in development and test builds) or as one of the app's own pictures;
 * anything else, and no picture, shows the person icon.
 */
export function avatarSource(profileImage: string | null, devBuild = buildSettings.devBuild): AvatarSource {
  const text = (profileImage ?? '').trim();
  if (text === '') return { kind: 'icon' };
  if (bundledPictures.has(text)) return { kind: 'asset', url: assetUrl(text.slice('assets/'.length)) };
  const url = serverImageUrl(text, devBuild);
  return url === null ? { kind: 'icon' } : { kind: 'network', url };
}
