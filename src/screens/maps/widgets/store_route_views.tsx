/*
 * Draws the pieces laid over a store route map: a loading veil, a distance chip, a round button
 * and a bottom card that lists the stores. Route data comes in through props, and the one piece of
 * state kept here is whether the card is expanded. The pieces are absolutely positioned, so they
 * need a positioned ancestor around the map. The veil's z-index of 1000 puts it above the chip,
 * the button and the card, which share 900. The card turns its stores into rows and pushes the
 * order details page when its button is pressed.
 */
import { useId, useState, type ReactNode, type Ref } from 'react';
import { Box, Chip, CircularProgress, IconButton, Paper, Typography } from '@mui/material';
import StraightenIcon from '@mui/icons-material/Straighten';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { CustomButton } from '@/utils/widgets/custom_button';
import { mapColors } from '@/theme/app_colors';
import { orderDetailsRef } from '@/routes/route_refs';
import type { Orders, RouteDetails } from '@/rider/orders/orders_model';

/** One decimal and the catalogue's unit; only the figure is isolated, so the unit follows it in the page's own direction. */
export function KmText(props: { readonly km: number }): ReactNode {
  const l10n = useL10n();
  // The figure is rounded, not cut: 3.26 shows as 3.3, and 0.04 shows as 0.0. The space before the
  // unit sits inside the string because JSX would drop it at a line break.
  return <><bdi dir="ltr">{props.km.toFixed(1)}</bdi>{` ${l10n.km}`}</>;
}

const brandBlue = mapColors.brandBlue;

/** How far down the distance chip and the hand-off button reach over the map. */
export const mapChipsBottom = 60;

/**
 * Covers the whole positioned ancestor, so the map beneath gets no clicks while this is mounted.
 * Leaving `hint` out shows the default permission line, while an empty string removes the line
 * altogether; the two are not interchangeable.
 */
export function LoadingOverlayWidget(props: { readonly text?: string; readonly hint?: string }): ReactNode {
  // The same string is shown and names the spinner, so screen readers get the wording that is on
  // screen.
  const text = props.text ?? 'Getting your location...';
  return (
    <Box role="status" sx={{ position: 'absolute', inset: 0, zIndex: 1000, bgcolor: mapColors.veil, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: mapColors.white, gap: 1.5 }}>
      <CircularProgress size={28} aria-label={text} sx={{ color: mapColors.white }} />
      <Typography>{text}</Typography>
      {props.hint !== '' && <Typography variant="body2">{props.hint ?? 'Please ensure location permissions are enabled'}</Typography>}
    </Box>
  );
}

/**
 * Sits at the start edge, opposite the button at the end edge. Both use logical insets, so they
 * swap sides together on a right to left page and don't collide.
 */
export function DistanceIndicatorWidget(props: { readonly km: number }): ReactNode {
  return (
    <Chip
      data-testid="distance-chip"
      icon={<StraightenIcon fontSize="small" />}
      label={<KmText km={props.km} />}
      sx={{ position: 'absolute', top: 12, insetInlineStart: 12, zIndex: 900, bgcolor: 'background.paper', boxShadow: 2 }}
    />
  );
}

/**
 * The button starts 12 px down and is 48 px high, so it ends at 12 + 48 = 60, the value of
 * `mapChipsBottom`; change either number and that constant has to follow. The drawing is hidden
 * from assistive technology, which leaves `label` as the button's name. Hover repeats the resting
 * colour, since IconButton would otherwise put its own hover background there.
 */
export function NavigationButtonWidget(props: { readonly onPressed: () => void; readonly label: string }): ReactNode {
  return (
    <IconButton
      aria-label={props.label}
      onClick={props.onPressed}
      sx={{ position: 'absolute', top: 12, insetInlineEnd: 12, zIndex: 900, bgcolor: brandBlue, color: mapColors.white, boxShadow: 2, width: 48, height: 48, '&:hover': { bgcolor: brandBlue } }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M12 2L4.5 20.29l.71.71L12 18l6.79 3 .71-.71z" /></svg>
    </IconButton>
  );
}

/**
 * One row of the card's list; its `listitem` role needs the `list` parent that the card supplies.
 * `index` counts from zero and the badge from one, so index 0 shows 1. With a single store the
 * badge is left out, as there is no order to show, and an empty address leaves no blank line. The
 * zero minimum width lets long names wrap inside the flex row instead of pushing it wider.
 */
export function StoreItemWidget(props: { readonly store: RouteDetails; readonly index: number; readonly severalStores: boolean }): ReactNode {
  const { store, index, severalStores } = props;
  return (
    <Box role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      {severalStores && (
        <Box data-testid="store-badge" sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: mapColors.store, color: mapColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, flexShrink: 0 }}>
          <bdi>{String(index + 1)}</bdi>
        </Box>
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{store.storeName}</Typography>
        {store.address !== '' && <Typography variant="body2" color="text.secondary">{store.address}</Typography>}
      </Box>
    </Box>
  );
}

export interface BottomCardWidgetProps {
  /**
   * Just the id is read here, to open the order's details.
   */
  readonly order: Orders;
  readonly stores: readonly RouteDetails[];
  /**
   * Passed in rather than worked out from `stores`, so the caller has to keep the two in
   * agreement.
   */
  readonly severalStores: boolean;
  readonly km: number;
  /** The card's element, so the page can keep the camera's points clear of it. */
  readonly ref?: Ref<HTMLDivElement>;
}

/** Collapsed, the card keeps its row clear of the map's attribution along the bottom edge. */
const collapsedHeight = 92;

/**
 * Expanded, the card takes up to 60% of its container's height; collapsed, it is capped at
 * `collapsedHeight`. The cap is animated but the content is swapped at once, and hidden overflow
 * clips whatever doesn't fit meanwhile. Collapsing unmounts the store list, so its scroll position
 * is lost when the card opens again.
 */
export function BottomCardWidget(props: BottomCardWidgetProps): ReactNode {
  const { order, stores, severalStores, km, ref } = props;
  const l10n = useL10n();
  const navigator = useNavigator();
  const [expanded, setExpanded] = useState(true);
  // Generated, so two cards on one page would not share an id. The title and the list that refers
  // to it are rendered in the same branch, so the reference has a target whenever the list exists.
  const titleId = useId();
  // Row keys join the store id and the position, because the same store may come up twice: id 7 at
  // positions 0 and 2 gives 7-0 and 7-2, where the id alone would clash.
  return (
    <Paper
      ref={ref}
      elevation={8}
      sx={{ position: 'absolute', insetInline: 0, bottom: 0, zIndex: 900, borderRadius: '16px 16px 0 0', px: 2, pb: 2, maxHeight: expanded ? '60%' : collapsedHeight, overflow: 'hidden', transition: 'max-height 300ms ease', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <IconButton aria-label={expanded ? l10n.collapse : l10n.expand} aria-expanded={expanded} onClick={() => { setExpanded((e) => !e); }}>
          <KeyboardArrowDownIcon sx={{ transform: expanded ? 'none' : 'rotate(180deg)' }} />
        </IconButton>
      </Box>
      {expanded ? (
        // Only the store rows scroll when the card reaches its height, so the details button stays in view.
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, flexShrink: 0 }}>
            <StorefrontIcon fontSize="small" />
            <Typography id={titleId} sx={{ fontWeight: 700 }}>{`${l10n.storePickup} `}</Typography>
            {/* Only the figure is isolated: the unit follows it in the page's own direction. */}
            <Chip data-testid="card-distance" size="small" label={<><bdi dir="ltr">{km.toFixed(1)}</bdi>{` ${l10n.km}`}</>} />
          </Box>
          {/* Focusable, so the rows scroll from the keyboard too: they hold nothing focusable themselves. */}
          <Box role="list" aria-labelledby={titleId} tabIndex={0} sx={{ overflowY: 'auto', minHeight: 0, flex: '1 1 auto', overscrollBehavior: 'contain' }}>
            {stores.map((s, i) => <StoreItemWidget key={`${String(s.storeId)}-${String(i)}`} store={s} index={i} severalStores={severalStores} />)}
          </Box>
          <Box sx={{ mt: 1.5, flexShrink: 0 }}>
            <CustomButton text={l10n.viewDetails} width={Infinity} onPressed={() => { void navigator.push(orderDetailsRef, { orderId: order.id, from: true, sourceTab: 1 }); }} />
          </Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <StorefrontIcon fontSize="small" />
          {/* An English phrase in every language: kept left to right as a whole. */}
          <Typography>
            <bdi dir="ltr">{`${String(stores.length)} stores to pickup`}</bdi>
          </Typography>
          <TouchAppIcon fontSize="small" />
        </Box>
      )}
    </Paper>
  );
}
