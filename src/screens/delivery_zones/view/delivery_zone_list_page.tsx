/*
 * Lists delivery zones page by page with a search field, either for browsing or for picking one.
 * Opening the page, typing and nearing the end of the list each send an event to the bloc, and the
 * bloc's state comes back down as props to the list body, which chooses between progress, error,
 * empty text and rows. The page itself keeps only the search text and a flag that the first fetch
 * was sent. In selection mode a tap closes the page with the chosen zone as its result; otherwise
 * it opens the details.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { useBlocBuilder, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { PagedListView } from '@/utils/widgets/paged_list_view';
import type { NearEnd } from '@/utils/widgets/use_near_end';
import { DeliveryZoneBloc } from '@/screens/delivery_zones/bloc/delivery_zone_bloc';
import { FetchDeliveryZonesEvent, LoadMoreDeliveryZonesEvent, SearchDeliveryZonesEvent } from '@/screens/delivery_zones/bloc/delivery_zone_event';
import { DeliveryZoneLoaded, type DeliveryZoneState } from '@/screens/delivery_zones/bloc/delivery_zone_state';
import type { DeliveryZoneListPageProps } from '@/screens/delivery_zones/delivery_zones_route_args';
import { deliveryZoneDetailsRoute } from '@/screens/delivery_zones/delivery_zones_routes';
import type { DeliveryZoneModel } from '@/screens/delivery_zones/model/delivery_zone_model';
import { ZoneCard } from '@/screens/delivery_zones/widgets/zone_card';
import { zoneBlue } from '@/screens/delivery_zones/widgets/zone_colors';
import { ZoneEmpty, ZoneProgress } from '@/screens/delivery_zones/widgets/zone_state_views';
import { useRetryWhenBackOnline, ZoneListError } from './zone_list_recovery';
import { palette } from '@/theme/app_colors';
import { alpha } from '@mui/material/styles';

/** What the list hands back to the page that opened it in selection mode. */
export interface ZoneSelection {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly centerLatitude: string;
  readonly centerLongitude: string;
  readonly radiusKm: number;
}

/**
 * Copies just these six fields, so the opening page receives a plain object and not the whole
 * model. A field added to the result type must be added here in both lines.
 */
export function zoneSelection(zone: DeliveryZoneModel): ZoneSelection {
  const { id, name, slug, centerLatitude, centerLongitude, radiusKm } = zone;
  return { id, name, slug, centerLatitude, centerLongitude, radiusKm };
}

/** The next page is asked for at 90 % of the furthest scroll offset. */
const nearListEnd: NearEnd = { atShare: 0.9 };

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const zoneId = (zone: DeliveryZoneModel) => zone.id;

/** The zones page by page with a search; in selection mode a tap hands the zone back. */
export function DeliveryZoneListPage(props: DeliveryZoneListPageProps): ReactNode {
  const { isSelectionMode } = props;
  const { h, w, r, sp } = useSizing();
  const dark = useTheme().palette.mode === 'dark';
  const navigator = useNavigator();
  const bloc = useRead(DeliveryZoneBloc);
  const state = useBlocBuilder(bloc);
  const formatAmount = useCurrencyFormatter();
  // The field's own text; the bloc receives it through events, and nothing here writes the bloc's
  // search back into the field.
  const [search, setSearch] = useState('');
  const opened = useRef(false);

  useEffect(() => {
    // Once per page, also under the development double mount.
    if (opened.current) return;
    // Set before sending, so a rerun of this effect finds it true and the first page is not
    // requested again.
    opened.current = true;
    void bloc.add(new FetchDeliveryZonesEvent());
  }, [bloc]);
  useRetryWhenBackOnline(bloc);

  const onNearEnd = () => {
    // Reads the bloc directly and not the `state` of this render, which may lag behind when the
    // scroll callback fires. If the bloc is no longer in the loaded state, or has no further page,
    // reaching the end sends nothing.
    const current = bloc.state;
    if (current instanceof DeliveryZoneLoaded && current.hasMore) void bloc.add(new LoadMoreDeliveryZonesEvent());
  };

  // Passes the record along with the id, so the details page can draw at once and skips its own
  // fetch.
  const openDetails = (zone: DeliveryZoneModel) => void navigator.push(deliveryZoneDetailsRoute, { zoneId: zone.id, zone });
  const onCard = (zone: DeliveryZoneModel) => {
    // The popped value is the result for the page that opened this one, which is why it is reduced
    // to the selection fields first.
    if (isSelectionMode) navigator.pop(zoneSelection(zone));
    else openDetails(zone);
  };

  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={isSelectionMode ? 'Select Delivery Zone' : 'Zone Details'} onBackPressed={() => { navigator.pop(); }} />}
      body={
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {isSelectionMode && (
            <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: '8px', padding: `${h(10)}px ${w(16)}px`, backgroundColor: alpha(zoneBlue, 0.1) }}>
              <InfoOutlinedIcon aria-hidden sx={{ color: zoneBlue, fontSize: `${sp(20)}px` }} />
              <CustomText text="Tap on a zone to select it for your account" fontSize={sp(13)} color={zoneBlue} />
            </Box>
          )}
          <Box sx={{ flex: 'none', padding: `${h(12)}px ${w(16)}px` }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: `0 ${w(12)}px`, borderRadius: `${r(12)}px`, backgroundColor: dark ? palette.darkFill : palette.lightSearchFill }}>
              <SearchIcon aria-hidden sx={{ color: palette.grey500 }} />
              <InputBase
                fullWidth
                placeholder="Search"
                value={search}
                inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
                onChange={(event) => {
                  // The local text is updated in the same handler, so the controlled input shows
                  // each keystroke without waiting for the bloc.
                  setSearch(event.target.value);
                  // Sent on every change with the text as typed, including the empty text when the
                  // field is cleared. No delay or trimming happens here.
                  void bloc.add(new SearchDeliveryZonesEvent(event.target.value));
                }}
                sx={{ height: `${h(46)}px`, fontSize: `${sp(15)}px` }}
              />
            </Box>
          </Box>
          <ListBody
            state={state}
            isSelectionMode={isSelectionMode}
            formatAmount={formatAmount}
            onNearEnd={onNearEnd}
            onCard={onCard}
            onViewDetails={openDetails}
          />
        </Box>
      }
    />
  );
}

interface ListBodyProps {
  readonly state: DeliveryZoneState;
  readonly isSelectionMode: boolean;
  readonly formatAmount: (amount: number) => string;
  readonly onNearEnd: () => void;
  /**
   * A tap on the card: selects in selection mode, opens the details otherwise.
   */
  readonly onCard: (zone: DeliveryZoneModel) => void;
  /**
   * Opens the details in both modes, so a zone can be looked at before it is picked.
   */
  readonly onViewDetails: (zone: DeliveryZoneModel) => void;
}

/**
 * Turns the bloc's state into the area under the search field. The field sits outside this
 * component, so it stays in place while the content here switches between progress, error and
 * rows.
 */
function ListBody(props: ListBodyProps): ReactNode {
  const { state, isSelectionMode, formatAmount, onNearEnd, onCard, onViewDetails } = props;
  const l10n = useL10n();
  const { h, w } = useSizing();
  switch (state.kind) {
    case 'loading':
      return <ZoneProgress />;
    case 'error':
      return <ZoneListError message={state.message} />;
    case 'loaded':
    // Shares one branch with the loaded state, so the same list component stays mounted while a
    // further page is fetched; a separate view here would throw away its scroll position.
    case 'loadingMore': {
      // Only a finished load with no zones counts as empty; while more is loading, the list with
      // its footer is shown instead.
      if (state.kind === 'loaded' && state.zones.length === 0) return <ZoneEmpty text="No zones found" />;
      // The footer spinner is shown while a page is loading and also beforehand, as long as
      // another page exists. With `hasMore` false after the last page, it disappears.
      const more = state.kind === 'loadingMore' || state.hasMore;
      // Rows are keyed by zone id, so ids have to be unique across the loaded pages. The height is
      // only an estimate, larger in selection mode (190 against 160 before scaling), and should
      // follow the card's layout if that changes.
      return (
        <PagedListView
          items={state.zones}
          itemKey={zoneId}
          renderRow={(zone) => (
            <ZoneCard
              zone={zone}
              isSelectionMode={isSelectionMode}
              formatAmount={formatAmount}
              onTap={() => { onCard(zone); }}
              onViewDetails={() => { onViewDetails(zone); }}
            />
          )}
          estimatedRowHeight={h(isSelectionMode ? 190 : 160)}
          gap={h(12)}
          paddingX={w(16)}
          paddingTop={h(4)}
          paddingBottom={h(16)}
          footer={more ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', padding: '12px' }}>
              <CircularProgress size={28} aria-label={l10n.loadingMore} sx={{ color: zoneBlue }} />
            </Box>
          ) : null}
          onNearEnd={onNearEnd}
          nearEnd={nearListEnd}
          testId="zone-list"
        />
      );
    }
    case 'initial':
    case 'detailsLoading':
    case 'detailsLoaded':
      // Nothing has been asked for yet, or the state belongs to the details page; neither has rows
      // to draw.
      return null;
    default: {
      // Compiles only while every kind is handled above: a new kind of state makes this assignment
      // a type error, so it cannot be forgotten here.
      const unhandled: never = state;
      return unhandled;
    }
  }
}
