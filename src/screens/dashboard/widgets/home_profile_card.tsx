/*
 * Shows who the rider is: picture with a status dot, name, rating and number of deliveries. All of
 * it is read from one nullable rider object, so a missing profile still gives a complete card with
 * default texts and zeros. The picture is handled apart by Avatar, which remembers a failed
 * address so that a broken image is not shown.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import StarIcon from '@mui/icons-material/Star';
import { useL10n } from '@/l10n/l10n_context';
import { avatarSource } from '@/rider/status/avatar_source';
import { useNavigator } from '@/router/navigator/navigator_context';
import { profileRef } from '@/routes/route_refs';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ltr } from '@/utils/widgets/bidi';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { homeShades, palette } from '@/theme/app_colors';
import type { ProfileData } from '@/screens/dashboard/model/home_stats_model';
import { ratingText } from './home_tiles';

/** The rider's card at the top of the dashboard; the whole card opens the profile. */
export function HomeProfileCard(props: { readonly profile: ProfileData | null }): ReactNode {
  const t = useL10n();
  const navigator = useNavigator();
  const { w, h, r } = useSizing();
  // Folds a missing profile and a profile without a rider into one null, so the rest of the card
  // checks a single value. With null the name falls back to the delivery partner text, which then
  // appears twice, as the name and as the line below it; the rating reads 0.0 and the deliveries
  // 0.
  const rider = props.profile?.deliveryBoy ?? null;
  // An exact match: a null rider, any other status or a different letter case such as "Active"
  // gives the inactive dot. This is the status in the loaded statistics, not the online state that
  // the page header toggles.
  const active = rider?.status === 'active';
  // Used for both the wrapper and the picture. The dot is positioned against the wrapper, so the
  // two must stay equal for it to sit on the circle's corner.
  const size = r(64);
  return (
    <Box data-testid="home-profile-card">
      <CustomCard onTap={() => { void navigator.push(profileRef); }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(14))}px` }}>
          <Box sx={{ position: 'relative', flex: 'none', width: size, height: size }}>
            <Avatar url={rider?.profileImage ?? ''} size={size} />
            <Box
              data-testid="home-status-dot"
              data-active={active}
              sx={{
                position: 'absolute',
                insetInlineEnd: 0,
                bottom: 0,
                width: r(16),
                height: r(16),
                borderRadius: '50%',
                bgcolor: active ? homeShades.activeDot : homeShades.inactiveDot,
                border: `2px solid ${palette.white}`,
              }}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${String(h(4))}px` }}>
            <Box data-testid="home-rider-name">
              <CustomText text={rider === null ? t.deliveryPartner : rider.fullName} fontSize={20} fontWeight={700} maxLines={1} overflow="ellipsis" />
            </Box>
            <CustomText text={t.deliveryPartner} fontSize={13} color={palette.grey600} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(12))}px`, flexWrap: 'wrap' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(4))}px` }} data-testid="home-rider-rating">
                <StarIcon aria-hidden sx={{ color: palette.amber, fontSize: r(18) }} />
                <CustomText text={ltr(ratingText(rider?.rating ?? 0))} fontSize={14} fontWeight={600} />
              </Box>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(4))}px` }} data-testid="home-rider-deliveries">
                <LocalShippingIcon aria-hidden sx={{ color: palette.brandBlue, fontSize: r(18) }} />
                <CustomText text={`${ltr(String(rider?.totalDeliveries ?? 0))} ${t.deliveries}`} fontSize={14} />
              </Box>
            </Box>
          </Box>
        </Box>
      </CustomCard>
    </Box>
  );
}

/** The rider's picture; an empty or failed one leaves the tinted circle. */
function Avatar(props: { readonly url: string; readonly size: number }): ReactNode {
  // Holds the address that failed, not a plain flag, so a new picture gets its own try. If a.png
  // fails it is hidden; when the address becomes b.png the comparison no longer matches and the
  // image is rendered again, with nothing to reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Only the picture addresses the header's avatar would load.
  const source = avatarSource(props.url);
  // The circle is always drawn and the image only laid over it, so the layout does not shift when
  // the picture is missing or fails. The kind is tested first because an icon source has no
  // picture to load. The empty alt text marks the image as decoration, as the name stands beside
  // it.
  return (
    <Box sx={{ width: props.size, height: props.size, borderRadius: '50%', overflow: 'hidden', bgcolor: alpha(palette.brandBlue, 0.15) }}>
      {source.kind !== 'icon' && failed !== source.url && (
        <Box
          component="img"
          src={source.url}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => { setFailed(source.url); }}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}
