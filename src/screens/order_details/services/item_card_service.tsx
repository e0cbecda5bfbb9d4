/*
 * Turns a line's status and the page's processing key into the flags its card needs, and renders
 * that card. The page passes a key of null, one line's id or the collect-all marker;
 * `itemCardInputs` derives the flags without side effects, and `LiveItemCard` hands them on with
 * the callbacks.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useBlocBuilder, useRead } from '@/kit/react';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ItemsCollectedBloc } from '@/screens/order_details/bloc/items_collected/items_collected_bloc';
import type { Items, Orders } from '@/rider/orders/orders_model';
import { ItemCard } from '@/screens/order_details/widgets/item_card';

/**
 * Shares one string slot with line ids, which are decimal text, so the two cannot be confused.
 */
export const collectingAllKey = 'collecting_all';

export interface ItemCardInputs {
  readonly isCollected: boolean;
  readonly isDelivered: boolean;
  readonly isLoading: boolean;
  readonly offersOtp: boolean;
}

/** What the page hands the card of one line. */
export function itemCardInputs(processingKey: string | null, item: Items): ItemCardInputs {
  const status = item.status.toLowerCase();
  // Delivered implies collected, so a delivered line has both flags set.
  const isCollected = status === 'collected' || status === 'delivered';
  const isDelivered = status === 'delivered';
  // During a collect-all run only open lines show progress, but a line's own id does so whatever
  // its status, as when a collected line is being delivered.
  const isLoading = (processingKey === collectingAllKey && !isCollected) || processingKey === String(item.id);
  // A line without a product gives undefined here and so offers no code action.
  const offersOtp = isCollected && item.product?.requiresOtp === 1 && !isDelivered;
  return { isCollected, isDelivered, isLoading, offersOtp };
}

export interface BuildArgs {
  readonly processingKey: string | null;
  readonly order: Orders | null;
  readonly item: Items;
  readonly onCollect: () => void;
  readonly onDeliver: () => void;
  readonly onOtp: () => void;
}

/** The card of one line as the page builds it. */
export function LiveItemCard(props: BuildArgs): ReactNode {
  // Redrawn with every state of the page's hand-over machine.
  useBlocBuilder(useRead(ItemsCollectedBloc));
  const { h } = useSizing();
  const inputs = itemCardInputs(props.processingKey, props.item);
  return (
    <Box sx={{ mb: `${String(h(8))}px` }}>
      <ItemCard
        item={props.item}
        orderStatus={props.order?.status ?? null}
        isCollected={inputs.isCollected}
        isDelivered={inputs.isDelivered}
        isLoading={inputs.isLoading}
        onCollect={props.onCollect}
        onDeliver={props.onDeliver}
        onOtpRequired={inputs.offersOtp ? props.onOtp : undefined}
      />
    </Box>
  );
}
