/*
 * Shows the documents of one kind as a count above a sideways-scrolling strip of square
 * thumbnails. The kind settles what differs: titles, icons, the loading placeholder and whether a
 * thumbnail can be tapped. Each URL goes to ServerImage, which switches between placeholder,
 * picture and failure box by itself. The dialog holds no state of its own; closing it and opening
 * a document are left to the parent through onClose and onView.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ArticleIcon from '@mui/icons-material/Article';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import EditDocumentIcon from '@mui/icons-material/EditDocument';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import { useL10n } from '@/l10n/l10n_context';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomText } from '@/utils/widgets/custom_text';
import { FailedImage, LoadingImage, ServerImage } from './server_image';

/** Which of the two document lists a dialog shows. */
export type DocumentKindKey = 'driver_license' | 'vehicle_registration';

export interface DocumentDialogProps {
  readonly kind: DocumentKindKey;
  /**
   * Order matters: an entry's index gives the number in its name and the position passed to
   * onView.
   */
  readonly urls: readonly string[];
  /**
   * Runs for the Close button and for the Dialog's own Escape and backdrop closing. The parent
   * must then stop rendering the dialog, because its open prop is fixed to true.
   */
  readonly onClose: () => void;
  /** A licence thumbnail's tap: the entry's URL and its 1-based position. */
  readonly onView: (url: string, position: number) => void;
}

/** The documents of one kind as a strip of thumbnails; a licence thumbnail opens the document. */
export function DocumentDialog(props: DocumentDialogProps): ReactNode {
  const texts = useL10n();
  const { sp, w } = useSizing();
  // A plain two-way switch: a kind added to DocumentKindKey would take the vehicle registration
  // branch everywhere below.
  const licence = props.kind === 'driver_license';
  const title = licence ? texts.driverLicenseDocuments : texts.vehicleRegistrationDocuments;
  const kindTitle = licence ? texts.driverLicense : texts.vehicleRegistration;
  const tile = w(100);
  return (
    <Dialog open onClose={props.onClose} aria-labelledby="document-dialog-title" fullWidth>
      <DialogTitle id="document-dialog-title" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {licence ? <EditDocumentIcon aria-hidden sx={{ color: palette.brandBlue }} /> : <ArticleIcon aria-hidden sx={{ color: palette.brandBlue }} />}
        <CustomText text={title} fontSize={sp(17)} fontWeight={700} maxLines={2} overflow="ellipsis" />
      </DialogTitle>
      <DialogContent>
        <CustomText text={texts.documentsFound(props.urls.length)} fontSize={sp(13)} color={palette.grey600} />
        <Box role="list" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', marginTop: '12px', paddingBottom: '4px' }}>
          {props.urls.map((url, index) => {
            const position = index + 1;
            const name = `${kindTitle} ${String(position)}`;
            const image = (
              <ServerImage
                url={url}
                alt={name}
                whileLoading={licence ? <LoadingImage /> : undefined}
                failed={<FailedImage icon={licence ? <BrokenImageIcon aria-hidden /> : <ErrorOutlineIcon aria-hidden />} />}
              />
            );
            // The index keeps keys unique when a URL occurs twice. The URL makes a changed entry
            // mount a new ServerImage, which would otherwise keep the loading or failed state of
            // the old picture.
            return (
              <Box role="listitem" key={`${String(index)}-${url}`} sx={{ flex: 'none', width: tile, height: tile, borderRadius: '8px', overflow: 'hidden', backgroundColor: palette.grey300 }}>
                {licence ? (
                  <ButtonBase aria-label={name} onClick={() => { props.onView(url, position); }} sx={{ width: '100%', height: '100%', display: 'block' }}>
                    {image}
                  </ButtonBase>
                ) : (
                  image
                )}
              </Box>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose} sx={{ textTransform: 'none', color: palette.brandBlue, fontWeight: 600 }}>
          {texts.close}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
