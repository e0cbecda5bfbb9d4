/*
 * Draws one notification as a pressable row whose look follows isRead. It holds no state and a
 * press does nothing but call onTap, so the row changes from unread to read when the parent passes
 * an updated item.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { NotificationModel } from '@/rider/inbox/notification_model';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomText } from '@/utils/widgets/custom_text';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import { notificationDateText } from '@/screens/notifications/services/notification_date';

/** One inbox item: a stripe that says unread, the title with its date, and two lines of the message. */
export function NotificationCard(props: { item: NotificationModel; onTap: () => void }): ReactNode {
  // Dark mode switches the row's background here; the stripe and the grey texts use the same
  // palette entries in both themes.
  const dark = useDarkTheme();
  const { w, h } = useSizing();
  const { item } = props;
  // Drives three cues together: the stripe's colour, the title's weight and the message's colour.
  const unread = !item.isRead;
  // An empty text means there is no date to show; the element is then left out and the title takes
  // the full width.
  const date = notificationDateText(item.createdAt);
  // Rendered as a div because the nested boxes are block elements, which a button element may not
  // contain; ButtonBase then adds the button role and keyboard handling itself.
  return (
    <ButtonBase
      component="div"
      onClick={props.onTap}
      data-testid={`notification-${item.id}`}
      data-read={item.isRead}
      sx={{ display: 'flex', width: '100%', alignItems: 'stretch', textAlign: 'start', bgcolor: dark ? palette.darkFill : palette.white, color: 'inherit' }}
    >
      <Box aria-hidden sx={{ width: `${String(w(4))}px`, flex: 'none', bgcolor: unread ? palette.brandBlue : palette.grey300 }} />
      <Box sx={{ flex: 1, minWidth: 0, p: `${String(h(12))}px ${String(w(12))}px`, display: 'flex', flexDirection: 'column', gap: `${String(h(4))}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: `${String(w(8))}px` }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomText text={item.title} fontSize={15} fontWeight={unread ? 700 : 500} maxLines={1} overflow="ellipsis" textDirection="auto" />
          </Box>
          {date !== '' && <CustomText text={date} fontSize={11} color={palette.grey600} textDirection="ltr" softWrap={false} />}
        </Box>
        <CustomText text={item.message} fontSize={13} color={unread ? undefined : palette.grey600} maxLines={2} overflow="ellipsis" textDirection="auto" />
      </Box>
    </ButtonBase>
  );
}
