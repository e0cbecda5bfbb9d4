/*
 * Shows one of the rider's own pickups as a card that opens the details page and offers a status
 * sheet. The outer component gives each card its own update machine, and the content sends the
 * chosen status to it and listens for the outcome. A success is passed on to the shared list
 * machine, whose reload brings the card its new pickup; the card never changes the status itself.
 * Once the pickup is delivered, a green line takes the place of the update button.
 */
import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import StorefrontIcon from '@mui/icons-material/Storefront';
import UpdateIcon from '@mui/icons-material/Update';
import { errorText } from '@/core/error_text';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { pickupOrderDetailsRef } from '@/routes/route_refs';
import type { Pickups } from '@/rider/returns/pickups_model';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { ltr, ownDirection } from '@/utils/widgets/bidi';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { PickupOrderListBloc } from '@/screens/returns/bloc/pickup_order_list/pickup_order_list_bloc';
import { FetchPickupOrders } from '@/screens/returns/bloc/pickup_order_list/pickup_order_list_event';
import { UpdateReturnOrderStatusBloc } from '@/screens/returns/bloc/update_return_order_status/update_return_order_status_bloc';
import { UpdateReturnOrderStatus } from '@/screens/returns/bloc/update_return_order_status/update_return_order_status_event';
import { UpdateReturnOrderStatusFailed, UpdateReturnOrderStatusSuccess } from '@/screens/returns/bloc/update_return_order_status/update_return_order_status_state';
import { isDeliveredToSeller, pickupChip } from '@/screens/returns/services/pickup_status_table';
import { palette, statusShades } from '@/theme/app_colors';
import { PickupStatusSheet } from './pickup_status_sheet';

/** One of the rider's pickups, with its own status machine (closed with the card). */
export const MyPickupsCard = memo(function MyPickupsCard(props: { pickup: Pickups }): ReactNode {
  // Split in two because the content must sit beneath this provider to read the card's own
  // machine. Sharing one machine between cards would make every card's listener react to a single
  // update, with a toast and a list reload from each.
  return (
    <MultiProvider providers={[provide(UpdateReturnOrderStatusBloc, () => new UpdateReturnOrderStatusBloc())]}>
      <MyPickupsCardContent pickup={props.pickup} />
    </MultiProvider>
  );
});

/**
 * The card's visible part. The pickup is taken as given on each render, and the only state kept
 * here is the status with which the sheet was opened.
 */
function MyPickupsCardContent({ pickup }: { pickup: Pickups }): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  const navigator = useNavigator();
  const format = useCurrencyFormatter();
  // The status machine belongs to this card, while the list machine is the one the whole tab
  // reads; the listener below is the link between them.
  const statusBloc = useRead(UpdateReturnOrderStatusBloc);
  const listBloc = useRead(PickupOrderListBloc);
  // The status the sheet opened with, or null while it is closed.
  const [sheetStatus, setSheetStatus] = useState<string | null>(null);

  // Only the two final outcomes matter here; a state for an update under way matches neither
  // branch. After a failure the list is not read again, so chip and button stay as they were and
  // the rider can try once more.
  useBlocListener(statusBloc, (next) => {
    if (next instanceof UpdateReturnOrderStatusSuccess) {
      ToastManager.show(next.message, ToastType.success);
      // Read from the first page again, so the card shows the new status.
      void listBloc.add(new FetchPickupOrders(true));
    } else if (next instanceof UpdateReturnOrderStatusFailed) {
      ToastManager.show(next.message, ToastType.error);
    }
  });

  // Passes only the id, since the details page fetches the pickup itself.
  const openDetails = () => {
    // Shared by both ways a push can fail, so the rider sees the same translated message with the
    // error's text whichever one occurs.
    const failed = (e: unknown) => { ToastManager.show(texts.navigationError(errorText(e)), ToastType.error); };
    try {
      // The catch on the promise handles a navigation that fails later. The surrounding try is
      // still needed, because an error thrown before a promise is returned would never reach that
      // handler.
      navigator.push(pickupOrderDetailsRef, { returnId: pickup.id }).catch(failed);
    } catch (e) {
      failed(e);
    }
  };

  // For "picked_up" this gives the "Pickup" text in blue. A status the table does not know, such
  // as "on_hold", still gets a chip: "Assigned" in orange.
  const chip = pickupChip(pickup.pickupStatus, texts);
  // Decides between the delivered line and the update button, so exactly one of them is on the
  // card. The comparison is exact, which means an unknown status keeps the button.
  const delivered = isDeliveredToSeller(pickup.pickupStatus);
  const { green } = statusShades;
  // One style for the address, store and item icons, so the three stay the same size and grey; the
  // delivered check mark has its own.
  const icon = { fontSize: r(16), color: palette.grey600 };

  // The card's text is one control that opens the details and the status button another beside it, not inside
  // it (a control inside a control reaches no screen reader); the sheet stays outside both.
  return (
    <>
      <CustomCard>
        <Box data-testid={`my-pickup-${String(pickup.id)}`} sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(10))}px` }}>
          <ButtonBase
            component="div"
            onClick={openDetails}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: `${String(h(10))}px`, textAlign: 'inherit', font: 'inherit', color: 'inherit', borderRadius: `${String(r(8))}px` }}
          >
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: `${String(w(8))}px` }}>
              <CustomText text={`${texts.pickup} ${ltr(`#${String(pickup.id)}`)}`} fontSize={16} fontWeight={700} />
              <Box sx={{ px: `${String(w(10))}px`, py: `${String(h(4))}px`, borderRadius: `${String(r(12))}px`, bgcolor: alpha(chip.color, 0.12), flex: 'none' }}>
                <CustomText text={chip.text} fontSize={12} fontWeight={600} color={chip.color} />
              </Box>
            </Box>
            {pickup.store !== null && (
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${String(w(6))}px` }}>
                <LocationOnIcon aria-hidden sx={icon} />
                <CustomText text={ownDirection(pickup.store.address)} fontSize={13} color={palette.grey600} />
              </Box>
            )}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(6))}px` }}>
              <StorefrontIcon aria-hidden sx={icon} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <CustomText text={ownDirection(pickup.store === null ? texts.unknown : pickup.store.name)} fontSize={13} maxLines={1} overflow="ellipsis" />
              </Box>
              <Inventory2OutlinedIcon aria-hidden sx={icon} />
              {/* A return is always one item. */}
              <CustomText text={`${ltr('1')} ${texts.item}`} fontSize={13} />
            </Box>
            <Box>
              <CustomText text={texts.earnings} fontSize={12} color={palette.grey600} />
              <CustomText text={ltr(format(pickup.earnings?.total))} fontSize={18} fontWeight={700} color={palette.brandBlue} softWrap={false} />
            </Box>
            {delivered && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(6))}px` }}>
                <CheckCircleIcon aria-hidden sx={{ color: green, fontSize: r(18) }} />
                <CustomText text={texts.deliveredSuccessfully} fontSize={14} fontWeight={600} color={green} />
              </Box>
            )}
          </ButtonBase>
          {!delivered && (
            <Button
              variant="contained"
              fullWidth
              startIcon={<UpdateIcon />}
              onClick={() => { setSheetStatus(pickup.pickupStatus); }}
              aria-haspopup="dialog"
              sx={{ textTransform: 'none', bgcolor: palette.brandBlue, '&:hover': { bgcolor: palette.brandBlue } }}
            >
              {texts.updateStatus}
            </Button>
          )}
        </Box>
      </CustomCard>
      <PickupStatusSheet
        open={sheetStatus !== null}
        status={sheetStatus ?? pickup.pickupStatus}
        onClose={() => { setSheetStatus(null); }}
        onChoose={(status) => {
          // Clearing the saved status closes the sheet at once, before any answer. The status to
          // send is the handler's own argument, so it is not lost, and the sheet falls back to the
          // pickup's current status while closed.
          setSheetStatus(null);
          // The call is not awaited: success and failure both come back as states of the machine,
          // which the listener above turns into toasts. The numeric id is turned into text for the
          // event, as on the details page.
          void statusBloc.add(new UpdateReturnOrderStatus(String(pickup.id), status));
        }}
      />
    </>
  );
}
