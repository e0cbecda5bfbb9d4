/*
 * Lays out the details of one delivery zone: its name, its map, its times, and cards of charges
 * and fees. ZoneDetailsContent turns the zone's numbers into text with `formatAmount` and the zone
 * format helpers, and hands them down as label and value pairs. DetailCard and DetailRow only
 * place those pairs, so units and currency are settled before they are reached. The map component
 * is loaded on demand, and the rest of the content shows without waiting for it.
 */
import { Suspense, type ReactNode } from 'react';
import { LazyBoundary } from '@/router/lazy_boundary';
import { preloadable } from '@/router/preloadable';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import type { DeliveryZoneModel } from '@/screens/delivery_zones/model/delivery_zone_model';
import { zoneBlue } from './zone_colors';
import { minutesText, radiusText } from './zone_formats';
import { palette } from '@/theme/app_colors';
import { alpha } from '@mui/material/styles';

// Leaflet stays out of every page's first load; it comes when a map is shown.
const ZoneMap = preloadable(() => import('./zone_map').then((m) => m.default)).Component;

/** One labelled row of a details card, both texts ready-formatted. */
interface DetailItem {
  /**
   * Also serves as the React key in DetailCard, so labels must be unique within one card.
   */
  readonly label: string;
  readonly value: string;
}

/**
 * `bold` weights the value only, for rows that stand alone in a card. The value sits in a `bdi` so
 * that a currency symbol or unit keeps its place beside the number in right-to-left text.
 */
function DetailRow(props: { item: DetailItem; bold?: boolean }): ReactNode {
  const { sp } = useSizing();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px', paddingY: '4px' }}>
      <CustomText text={props.item.label} fontSize={sp(13)} color={palette.grey500} />
      <bdi>
        <CustomText text={props.item.value} fontSize={sp(14)} fontWeight={props.bold === true ? 700 : 500} />
      </bdi>
    </Box>
  );
}

/**
 * The text is wrapped in a real h2, giving assistive technology a heading to navigate by, while
 * the margin and font resets remove the browser's own heading look.
 */
function SectionTitle(props: { icon: ReactNode; title: string }): ReactNode {
  const { sp } = useSizing();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '8px' }}>
      {props.icon}
      <Box component="h2" sx={{ margin: 0, font: 'inherit' }}>
        <CustomText text={props.title} fontSize={sp(16)} fontWeight={700} />
      </Box>
    </Box>
  );
}

/**
 * Rows appear in the order of `items`, and an empty list would leave the title standing alone.
 */
function DetailCard(props: { title: string; items: readonly DetailItem[] }): ReactNode {
  const { sp } = useSizing();
  return (
    <CustomCard>
      <CustomText text={props.title} fontSize={sp(15)} fontWeight={700} />
      <Box sx={{ marginTop: '6px' }}>
        {props.items.map((item) => (
          <DetailRow key={item.label} item={item} />
        ))}
      </Box>
    </CustomCard>
  );
}

export interface ZoneDetailsContentProps {
  readonly zone: DeliveryZoneModel;
  /**
   * Supplied by the caller, so this content needs no knowledge of the currency settings.
   */
  readonly formatAmount: (amount: number) => string;
}

/** The rows of the "Delivery Charges" card: rush delivery only where it is offered. */
export function deliveryChargeItems(zone: DeliveryZoneModel, formatAmount: (amount: number) => string): DetailItem[] {
  // The conditional spread adds either one row or none, keeping rush delivery between the other
  // two. Charges of 40, 60 and 7 give three rows when rush delivery is offered; otherwise the 60
  // is left out and two remain. The test is on the flag, not on the amount, so an offered rush
  // delivery with a charge of 0 still gets its row.
  return [
    { label: 'Regular Delivery', value: formatAmount(zone.regularDeliveryCharges) },
    ...(zone.rushDeliveryEnabled ? [{ label: 'Rush Delivery', value: formatAmount(zone.rushDeliveryCharges) }] : []),
    { label: 'Distance Based', value: formatAmount(zone.distanceBasedDeliveryCharges) },
  ];
}

/** One zone: name, the map with its boundary, its delivery times and its charges. */
export function ZoneDetailsContent(props: ZoneDetailsContentProps): ReactNode {
  const { zone, formatAmount } = props;
  // Heights, widths, radii and font sizes go through these scaling functions, while the small gaps
  // stay fixed pixels.
  const { h, w, r, sp } = useSizing();
  // The map box has its height set before the map arrives, so the sections below do not jump when
  // the spinner gives way to it. `overflow: hidden` clips the map to the rounded corners.
  // `isolation: isolate` gives the box its own stacking context; without it the high z-index
  // values Leaflet uses for its panes and controls could put them above other parts of the page.
  return (
    <Box sx={{ padding: `${h(16)}px ${w(16)}px ${h(24)}px`, display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <LocationOnIcon aria-hidden sx={{ color: zoneBlue }} />
        <CustomText text={zone.name} fontSize={sp(18)} fontWeight={700} />
      </Box>
      <Box
        data-testid="zone-map"
        sx={{ height: `${h(300)}px`, borderRadius: `${r(16)}px`, overflow: 'hidden', boxShadow: `0 2px 8px ${alpha(palette.black, 0.15)}`, position: 'relative', isolation: 'isolate' }}
      >
        <LazyBoundary>
        <Suspense fallback={<Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}><CircularProgress aria-label="Loading map" sx={{ color: zoneBlue }} /></Box>}>
          <ZoneMap zone={zone} pinSize={w(40)} />
        </Suspense>
        </LazyBoundary>
      </Box>
      <SectionTitle icon={<InfoOutlinedIcon aria-hidden sx={{ color: zoneBlue }} />} title="Zone Information" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <CustomCard padding={undefined}>
          <DetailRow bold item={{ label: 'Regular Time Per KM', value: minutesText(zone.deliveryTimePerKm) }} />
        </CustomCard>
        <CustomCard>
          <DetailRow bold item={{ label: 'Buffer Time', value: minutesText(zone.bufferTime) }} />
        </CustomCard>
      </Box>
      <SectionTitle icon={<LocationOnOutlinedIcon aria-hidden sx={{ color: zoneBlue }} />} title="Coverage Details" />
      <DetailCard title="Delivery Charges" items={deliveryChargeItems(zone, formatAmount)} />
      <DetailCard
        title="Zone Coverage"
        items={[
          { label: 'Radius', value: radiusText(zone.radiusKm) },
          { label: 'Free Delivery Above', value: formatAmount(zone.freeDeliveryAmount) },
        ]}
      />
      <DetailCard
        title="Additional Fees"
        items={[
          { label: 'Per Store Drop-off', value: formatAmount(zone.perStoreDropOffFee) },
          { label: 'Handling Charges', value: formatAmount(zone.handlingCharges) },
        ]}
      />
    </Box>
  );
}
