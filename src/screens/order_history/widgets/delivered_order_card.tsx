/*
 * Draws one finished order as a card without controls: a tinted header with the order number and a
 * completed badge, then the customer lines, two tiles for item count and total, and a row with the
 * completion day. DeliveredOrderCard takes the order from its props, picks texts, colours and
 * formats, and hands plain values down; InfoLine and DetailTile just lay them out. No component
 * here keeps state, so the card follows the order it is given. An address or completion day that
 * comes back null or undefined is replaced by a localised text.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { useL10n } from '@/l10n/l10n_context';
import type { Orders } from '@/rider/orders/orders_model';
import { palette, statusShades } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { EdgeInsets } from '@/utils/widgets/edge_insets';
import { addressText, completionDate, isPlural, phoneText } from '@/screens/order_history/services/delivered_order_texts';

/** A tile of the card: icon, value in the tile's colour, label. */
function DetailTile(props: { icon: SvgIconComponent; value: string; label: string; color: string }): ReactNode {
  // The sized numbers are written out as px strings because sx reads a bare number in `p` or `gap`
  // as a multiple of the theme spacing: with the default 8px unit, a gap of 4 would become 32px.
  const { w, h, r } = useSizing();
  // JSX takes a lower-case tag for an HTML element, so the component from the prop needs a
  // capitalised local name.
  const Icon = props.icon;
  // flex 1 gives the tiles of a row equal widths, and minWidth 0 lets them shrink below their
  // content. The value is forced left to right and kept on one line, so an amount keeps its order
  // of characters in a right-to-left language; the label follows its own default.
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: `${String(h(10))}px ${String(w(10))}px`, borderRadius: `${String(r(10))}px`, bgcolor: alpha(props.color, 0.1), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${String(h(4))}px` }}>
      <Icon aria-hidden sx={{ color: props.color, fontSize: `${String(r(22))}px` }} />
      <CustomText text={props.value} fontSize={16} fontWeight={700} color={props.color} textDirection="ltr" softWrap={false} />
      <CustomText text={props.label} fontSize={12} color={palette.grey600} />
    </Box>
  );
}

/**
 * An icon beside a text. The ellipsis is asked for together with maxLines: the address passes 2
 * and is cut there, while name and phone pass none and leave overflow undefined. Without ltrText
 * the direction is 'auto', which suits names and addresses in either script.
 */
function InfoLine(props: { icon: SvgIconComponent; text: string; maxLines?: number; ltrText?: boolean }): ReactNode {
  const { w, r } = useSizing();
  const Icon = props.icon;
  // flex-start keeps the icon level with the first line when the text wraps, and flex 'none' stops
  // a long text from squeezing it.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${String(w(8))}px` }}>
      <Icon aria-hidden sx={{ color: palette.grey600, fontSize: `${String(r(18))}px`, flex: 'none' }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <CustomText text={props.text} fontSize={14} maxLines={props.maxLines} overflow={props.maxLines === undefined ? undefined : 'ellipsis'} textDirection={props.ltrText === true ? 'ltr' : 'auto'} />
      </Box>
    </Box>
  );
}

/** One completed order: its number, customer, address, phone, items, total and completion day. */
export function DeliveredOrderCard(props: { order: Orders }): ReactNode {
  // The three hooks run unconditionally at the top, as React needs the same hook order on each
  // render.
  const texts = useL10n();
  const formatAmount = useCurrencyFormatter();
  const { w, h, r } = useSizing();
  const { order } = props;
  // One shade serves the header tint, the receipt icon, the badge and the total tile, so a change
  // here recolours all four.
  const green = statusShades.green;
  // Counts the entries of `items`, not pieces: an order with a single entry for three pieces shows
  // 1. An empty list shows 0, with isPlural choosing the label.
  const count = order.items.length;
  // The zero padding lets the header tint reach the card's edge; its top corners therefore repeat
  // the r(16) radius used by the focus outline. The uuid is the number shown and announced, while
  // `id` goes into the test id alone. The icons are hidden from screen readers because each has a
  // text next to it.
  return (
    <CustomCard padding={EdgeInsets.zero}>
      {/* Focusable, so the list of cards (which have no controls) can be scrolled from the keyboard. */}
      <Box
        data-testid={`delivered-order-${String(order.id)}`}
        role="group"
        tabIndex={0}
        aria-label={`${texts.orderId} #${order.uuid}`}
        sx={{ borderRadius: `${String(r(16))}px`, '&:focus-visible': { outline: `2px solid ${palette.brandBlue}`, outlineOffset: 2 } }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(10))}px`, p: `${String(h(12))}px ${String(w(14))}px`, bgcolor: alpha(green, 0.1), borderTopLeftRadius: `${String(r(16))}px`, borderTopRightRadius: `${String(r(16))}px` }}>
          <ReceiptLongOutlinedIcon aria-hidden sx={{ color: green }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomText text={texts.orderId} fontSize={12} color={palette.grey600} />
            <CustomText text={`#${order.uuid}`} fontSize={15} fontWeight={700} textDirection="ltr" maxLines={1} overflow="ellipsis" />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(4))}px`, px: `${String(w(10))}px`, py: `${String(h(4))}px`, borderRadius: `${String(r(12))}px`, bgcolor: green, color: palette.white }}>
            <CheckCircleIcon aria-hidden sx={{ fontSize: `${String(r(14))}px` }} />
            <CustomText text={texts.completed} fontSize={12} fontWeight={600} color={palette.white} />
          </Box>
        </Box>
        <Box sx={{ p: `${String(h(12))}px ${String(w(14))}px`, display: 'flex', flexDirection: 'column', gap: `${String(h(10))}px` }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(6))}px` }}>
            <InfoLine icon={PersonOutlineIcon} text={order.shippingName} />
            <InfoLine icon={LocationOnOutlinedIcon} text={addressText(order) ?? texts.addressNotAvailable} maxLines={2} />
            <InfoLine icon={PhoneOutlinedIcon} text={phoneText(order)} ltrText />
          </Box>
          <Box sx={{ display: 'flex', gap: `${String(w(10))}px` }}>
            <DetailTile icon={Inventory2OutlinedIcon} value={String(count)} label={isPlural(count) ? texts.items : texts.item} color={statusShades.purple} />
            <DetailTile icon={PaymentsOutlinedIcon} value={formatAmount(order.finalTotal)} label={texts.total} color={green} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(8))}px` }}>
            <CalendarTodayOutlinedIcon aria-hidden sx={{ color: palette.grey600, fontSize: `${String(r(18))}px` }} />
            <CustomText text={texts.deliveredOn} fontSize={13} color={palette.grey600} />
            <Box sx={{ flex: 1 }} />
            <CustomText text={completionDate(order.updatedAt) ?? texts.notAvailableShort} fontSize={13} fontWeight={600} textDirection="ltr" />
          </Box>
        </Box>
      </Box>
    </CustomCard>
  );
}
