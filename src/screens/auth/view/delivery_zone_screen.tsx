/*
 * Shows the delivery zones page by page and closes with the one the rider taps. The bloc holds the
 * state: the screen sends it a fetch when it opens, further loads as the list nears its end, and a
 * selection on a tap, then draws whichever state comes back. The tapped zone leaves through
 * `navigator.pop`, so whoever opened the screen receives it as the result. Two refs outlive
 * renders: one keeps the first fetch from repeating, the other tells a late frame callback whether
 * the screen is still there.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { useBlocBuilder, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { PagedListView } from '@/utils/widgets/paged_list_view';
import type { NearEnd } from '@/utils/widgets/use_near_end';
import { DeliveryZoneBloc } from '@/screens/auth/bloc/delivery_zone_bloc';
import { FetchDeliveryZones, LoadMoreDeliveryZones, SelectDeliveryZone } from '@/screens/auth/bloc/delivery_zone_event';
import type { DeliveryZoneModel } from '@/screens/auth/model/delivery_zone_model';
import { palette } from '@/theme/app_colors';

/** The next page is asked for at or beyond 80 % of the furthest scroll offset. */
const pickerNearEnd: NearEnd = { atShare: 0.8 };

/**
 * Rows are keyed by id, so two zones with the same name stay apart. Being outside the component,
 * it is the same function on each render.
 */
const zoneId = (zone: DeliveryZoneModel) => zone.id;

function Centred(props: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', padding: '24px', textAlign: 'center' }}>
      {props.children}
    </Box>
  );
}

/** The registration picker's own zone list; it closes with the tapped zone. */
export function DeliveryZoneScreen(): ReactNode {
  const l10n = useL10n();
  const { h, w, sp } = useSizing();
  const navigator = useNavigator();
  const bloc = useRead(DeliveryZoneBloc);
  const state = useBlocBuilder(bloc);
  // A ref and not state: changing it must not cause a render, and it keeps its value when React
  // runs the effect a second time, as Strict Mode does in development.
  const opened = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again at each run, because the cleanup of an earlier run has left it false; without this
    // a tap after a Strict Mode re-run would never close the screen.
    mounted.current = true;
    // Lets the first run alone send the fetch, so a repeated effect does not request the first
    // page twice.
    if (!opened.current) {
      opened.current = true;
      void bloc.add(new FetchDeliveryZones());
    }
    return () => {
      mounted.current = false;
    };
  }, [bloc]);

  // Sends the same event as opening does, so a retry starts again from the first page. It serves
  // both the error view and the empty view.
  const retry = () => void bloc.add(new FetchDeliveryZones());
  const choose = (zone: DeliveryZoneModel) => {
    // The selection goes to the bloc first: the row's check mark is drawn from
    // `state.selectedZone`, not from anything kept here.
    void bloc.add(new SelectDeliveryZone(zone));
    // After this frame, so the check mark shows before the screen closes.
    requestAnimationFrame(() => {
      // If the rider has left within that frame, a pop now would close whatever page lies beneath,
      // so it is skipped.
      if (mounted.current) navigator.pop(zone);
    });
  };

  let body: ReactNode;
  switch (state.kind) {
    case 'initial':
      body = <Centred><CustomText text={l10n.pleaseWait} fontSize={sp(15)} /></Centred>;
      break;
    case 'loading':
      body = <Centred><CircularProgress aria-label={l10n.loading} /></Centred>;
      break;
    case 'error':
      body = (
        <Centred>
          <CustomText text={`Error: ${state.message}`} fontSize={sp(15)} textAlign="center" />
          <CustomButton text={l10n.retry} onPressed={retry} />
        </Centred>
      );
      break;
    case 'loaded':
      // An empty list is a successful answer and gets its own view with a retry. Otherwise the
      // footer spinner stays under the rows until `hasReachedMax` is true.
      body =
        state.zones.length === 0 ? (
          <Centred>
            <LocationOffIcon aria-hidden sx={{ fontSize: `${sp(80)}px`, color: palette.grey500 }} />
            <CustomText text={l10n.noDeliveryZonesAvailable} fontSize={sp(17)} fontWeight={600} textAlign="center" />
            <CustomText text={l10n.deliveryZonesNotConfigured} fontSize={sp(14)} color={palette.grey500} textAlign="center" />
            <CustomButton text={l10n.retry} onPressed={retry} />
          </Centred>
        ) : (
          <PagedListView
            items={state.zones}
            itemKey={zoneId}
            renderRow={(zone) => (
              <CustomCard onTap={() => { choose(zone); }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                  <LocationOnIcon aria-hidden color="primary" />
                  <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                    <CustomText text={zone.name} fontSize={sp(15)} fontWeight={600} />
                  </Box>
                  {state.selectedZone?.id === zone.id && <CheckCircleIcon aria-label={l10n.selected} sx={{ color: palette.brandBlue }} />}
                </Box>
              </CustomCard>
            )}
            estimatedRowHeight={h(64)}
            gap={h(10)}
            paddingX={w(16)}
            paddingTop={h(20)}
            paddingBottom={h(20)}
            footer={state.hasReachedMax ? null : (
              <Box sx={{ display: 'flex', justifyContent: 'center', padding: '12px' }}>
                <CircularProgress size={28} aria-label={l10n.loadingMore} />
              </Box>
            )}
            onNearEnd={() => { void bloc.add(new LoadMoreDeliveryZones()); }}
            nearEnd={pickerNearEnd}
          />
        );
      break;
    default: {
      // Compiles only while each state kind has its case above; a new kind makes this assignment a
      // type error.
      const unhandled: never = state;
      body = unhandled;
    }
  }

  return <CustomScaffold appBar={<CustomAppBarWithoutNavbar title={l10n.deliveryZones} />} body={body} />;
}
