/*
 * Shows the rider's vehicle data and documents, and lets them be edited as one unit. `useEditPage`
 * supplies the flags, the profile and the save, cancel and retry actions, and calls `fill` to copy
 * server data into the text controllers and the local document lists. Picking and removing change
 * only those lists; nothing leaves the page until Save builds one update from controllers and
 * lists together. Status texts are read from the profile, while the thumbnails come from the
 * lists, so the two can differ during editing.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import DirectionsBikeIcon from '@mui/icons-material/DirectionsBike';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import LinkIcon from '@mui/icons-material/Link';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { errorText } from '@/core/error_text';
import { useL10n } from '@/l10n/l10n_context';
import { filePicker } from '@/platform/file_picker';
import { useOpenDocumentViewer } from '@/rider/documents/use_open_document_viewer';
import { profileUpdatedText } from '@/rider/profile/profile_bloc';
import type { ProfileModel } from '@/rider/profile/profile_model';
import type { DocumentEntry } from '@/rider/profile/profile_repo';
import { palette, statusShades } from '@/theme/app_colors';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { TextEditingController } from '@/utils/widgets/text_editing_controller';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { verificationChip } from '@/screens/account/services/profile_chips';
import { requiredField } from '@/screens/account/services/profile_validators';
import {
  appendPicked,
  documentExtensions,
  firstTooLarge,
  listOf,
  noDocuments,
  refill,
  removeFirstOccurrence,
  serverLists,
  shownEntries,
  vehicleSaveUpdate,
  type DocumentKind,
  type DocumentLists,
} from '@/screens/account/services/vehicle_documents';
import { DocumentStrip } from '@/screens/account/widgets/document_strip';
import { EditButtons } from '@/screens/account/widgets/edit_buttons';
import { EditPageLayout } from '@/screens/account/widgets/edit_page_layout';
import { ProfileField } from '@/screens/account/widgets/profile_field';
import { SectionTitle } from '@/screens/account/widgets/section_title';
import { StatusChip } from '@/screens/account/widgets/status_chip';
import { emptyProfile, useEditPage } from './use_edit_page';

/** This page's own words are fixed English texts. */
const words = {
  vehicleDetails: 'Vehicle Details',
  vehicleType: 'Vehicle Type',
  driverLicenseNumber: 'Driver License Number',
  vehicleTypeRequired: 'Vehicle type is required',
  driverLicenseRequired: 'Driver license number is required',
  notProvided: 'Not provided',
  vehicleDocuments: 'Vehicle Documents',
  documentUploaded: 'Document uploaded',
  noDocumentUploaded: 'No document uploaded',
  documentImages: 'Document Images:',
  uploadNew: 'Upload New',
  saving: 'Saving...',
  removeImage: 'Remove Image',
  removeQuestion: 'Are you sure you want to remove this image? This action cannot be undone.',
  remove: 'Remove',
  documentRemoved: 'Document removed',
  pending: 'PENDING',
  documentImage: (n: number) => `Document Image ${String(n)}`,
  // The number is that of the latest selection, not of everything waiting: picking two files and
  // then one more ends with "1 file(s) selected".
  selected: (n: number) => `${String(n)} file(s) selected. Click "Save Changes" to upload.`,
} as const;

/**
 * The array order is the order on screen. `kind` selects the list to show and to add to, and also
 * serves as React key and test id, so it must be unique.
 */
const cards: readonly { readonly kind: DocumentKind; readonly title: string; readonly icon: ReactNode }[] = [
  { kind: 'driver_license', title: 'Driver License', icon: <CreditCardIcon /> },
  { kind: 'vehicle_registration', title: 'Vehicle Registration', icon: <DescriptionOutlinedIcon /> },
];

/** The rider's vehicle, licence number and the two document sets, edited together and saved in one request. */
export function VehicleInfoPage(): ReactNode {
  const t = useL10n();
  const { w, h } = useSizing();
  const openViewer = useOpenDocumentViewer();
  const dark = useDarkTheme();
  // The initialiser runs for the first render only, so the same two controllers last as long as
  // the page. Building them directly in the body would replace them, and the typed text, on every
  // render.
  const [fields] = useState(() => ({ vehicleType: new TextEditingController(), driverLicenseNumber: new TextEditingController() }));
  // The working copy of both document sets, mixing server addresses (text) with picked files
  // (objects). Picks and removals stay here until a save.
  const [lists, setLists] = useState<DocumentLists>(noDocuments);
  // The entry waiting for the rider's confirmation; null means that no dialog is shown.
  const [removing, setRemoving] = useState<DocumentEntry | null>(null);
  // Takes a loaded profile into the form. Both text fields are overwritten, whereas the document
  // lists are merged according to `how.editing`.
  const fill = (profile: ProfileModel, how: { readonly editing: boolean }) => {
    const server = serverLists(profile);
    const rider = profile.deliveryBoy;
    // A profile without document lists or without a rider changes nothing, so the fields and lists
    // keep what they had.
    if (server === null || rider === null) return;
    fields.vehicleType.setText(rider.vehicleType);
    fields.driverLicenseNumber.setText(rider.driverLicenseNumber);
    // The updater form merges into the newest lists, even if this function came from an earlier
    // render. Example: the server holds no registration and the rider has picked `reg.png`; a
    // reload while editing still leaves that one tile.
    setLists((current) => refill(server, current, how.editing));
  };
  const page = useEditPage({ updatedText: profileUpdatedText, savingOnUpdating: false, fill });
  const { editing, saving } = page.flags;
  // Outside the content state an empty profile stands in, so the code below can read `profile`
  // without a check. `rider` can still be null and is tested wherever it is used.
  const profile = page.body.kind === 'content' ? page.body.profile : emptyProfile;
  const rider = profile.deliveryBoy;

  // A picker answer that comes after the page closed is dropped; viewer addresses of picked files live as long as the page.
  const open = useRef(true);
  // Keyed by the Blob object itself, so viewing the same picked file again finds its address,
  // while two files with the same name get separate ones.
  const pickedUrls = useRef(new Map<Blob, string>());
  useEffect(() => {
    // Set here as well as in `useRef`, because React's Strict Mode runs cleanup and effect once
    // more in development; the flag would otherwise stay false and every pick would be dropped.
    open.current = true;
    // The cleanup works on the map taken here rather than reading the ref again at unmount.
    const urls = pickedUrls.current;
    return () => {
      open.current = false;
      // An object URL keeps its Blob in memory until it is revoked. Clearing the map afterwards
      // keeps a revoked address from being handed out if the effect runs again.
      for (const url of urls.values()) URL.revokeObjectURL(url);
      urls.clear();
    };
  }, []);

  // Asks for files, checks the selection as a whole and then adds it to one kind's list. Nothing
  // is uploaded here; the success toast tells the rider that saving does that.
  const pick = async (kind: DocumentKind) => {
    try {
      const files = await filePicker.pickFiles({ extensions: documentExtensions, multiple: true });
      // The page may have closed while the picker was open, so the flag is read after the wait. A
      // null or empty answer leaves the lists alone and shows no message.
      if (!open.current || files === null || files.length === 0) return;
      // One file over the limit turns down the whole selection: sizes 100, 10,485,761 and 100 add
      // nothing, not the two small ones.
      if (firstTooLarge(files) !== null) {
        ToastManager.show(t.fileSizeLimit, ToastType.error);
        return;
      }
      // The lists may have changed while the picker was open, for instance through a reload, so
      // the files are appended to the current state and not to the one this closure captured.
      setLists((current) => appendPicked(current, kind, files));
      ToastManager.show(words.selected(files.length), ToastType.success);
    } catch (e) {
      // A failure after the page has closed is dropped for the same reason as a late answer.
      if (open.current) ToastManager.show(t.errorPickingFile(errorText(e)), ToastType.error);
    }
  };

  // Opens a document of either form: a server address goes to the viewer as it stands, while a
  // picked file first needs an object URL.
  const view = (entry: DocumentEntry, title: string) => {
    if (typeof entry === 'string') {
      openViewer({ documentUrl: entry, documentTitle: title });
      return;
    }
    // The address is made on the first view and reused later. It is separate from the one a
    // thumbnail makes for itself, since that one is revoked when the tile goes away and could
    // leave the viewer without its file.
    let url = pickedUrls.current.get(entry.blob);
    if (url === undefined) {
      url = URL.createObjectURL(entry.blob);
      pickedUrls.current.set(entry.blob, url);
    }
    openViewer({ documentUrl: url, documentTitle: title });
  };

  // Runs after the dialog's confirmation and changes the local lists only; the server learns of
  // the removal with the next save.
  const remove = (entry: DocumentEntry) => {
    const next = removeFirstOccurrence(lists, entry);
    // Null means there was nothing to take out, so neither the lists nor the toast change.
    if (next === null) return;
    setLists(next);
    ToastManager.show(words.documentRemoved, ToastType.success);
  };

  const cancel = () => {
    page.cancel();
    // Emptying the lists discards the picks, so the refill after the cancel has none to keep. With
    // one server document and two picks, 3 tiles go back to 1.
    setLists(noDocuments);
  };

  return (
    <>
      <EditPageLayout
        title={t.vehicleInformation}
        failed={page.body.kind === 'error'}
        onRetry={page.retry}
        formKey={page.formKey}
        header={
          <CustomCard>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(14)}px` }}>
              <Box sx={{ flex: 'none', width: w(60), height: w(60), borderRadius: '50%', bgcolor: palette.brandBlue, display: 'grid', placeItems: 'center' }}>
                <DirectionsBikeIcon sx={{ color: palette.white, fontSize: w(30) }} />
              </Box>
              <Box sx={{ minWidth: 0, flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: `${h(6)}px` }}>
                <Box data-testid="vehicle-title">
                  <CustomText text={rider === null ? t.vehicleInformation : rider.vehicleType} fontSize={18} fontWeight={700} maxLines={2} overflow="ellipsis" textDirection="auto" />
                </Box>
                <StatusChip chip={verificationChip(profile, { label: words.pending, tone: 'orange' })} testId="edit-page-chip" />
              </Box>
            </Box>
          </CustomCard>
        }
      >
        <SectionTitle text={words.vehicleDetails} />
        <ProfileField label={words.vehicleType} icon={<DirectionsCarIcon />} controller={fields.vehicleType} editing={editing} notProvided={words.notProvided} validator={requiredField(words.vehicleTypeRequired)} />
        <ProfileField label={words.driverLicenseNumber} icon={<BadgeOutlinedIcon />} controller={fields.driverLicenseNumber} editing={editing} notProvided={words.notProvided} validator={requiredField(words.driverLicenseRequired)} />
        <SectionTitle text={words.vehicleDocuments} />
        {cards.map((card) => {
          // Read from the profile, not from the local lists, so the status line and the upload
          // label describe what the server holds. After the only document is removed locally, the
          // card still says it is uploaded while the strip area reports no images.
          const held = rider === null ? [] : listOf({ driverLicense: rider.driverLicense, vehicleRegistration: rider.vehicleRegistration }, card.kind);
          // An empty list falls back to the same text it is compared with, and so counts as
          // holding no document.
          const serverHasOne = (held[0] ?? '') !== '';
          // The strip numbers its titles by position in these entries, so removing the first makes
          // the second "Document Image 1".
          const entries = shownEntries(listOf(lists, card.kind));
          return (
            <Box key={card.kind} data-testid={`document-card-${card.kind}`} sx={{ mb: `${h(12)}px` }}>
              <CustomCard>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(10)}px`, color: palette.brandBlue }}>
                  {card.icon}
                  <CustomText text={card.title} fontSize={16} fontWeight={700} textDirection="ltr" />
                </Box>
                {rider !== null && (
                  <Box sx={{ mt: `${h(6)}px` }}>
                    <CustomText
                      text={serverHasOne ? words.documentUploaded : words.noDocumentUploaded}
                      fontSize={13}
                      fontWeight={600}
                      color={serverHasOne ? (dark ? statusShades.green : palette.activeGreen) : dark ? palette.darkError : palette.lightError}
                      textDirection="ltr"
                    />
                  </Box>
                )}
                {/* Files picked for a kind the server holds none of are shown too: they go with the next save. */}
                {(serverHasOne || entries.length > 0) && (
                  <Box sx={{ mt: `${h(10)}px`, p: `${h(10)}px`, borderRadius: '10px', bgcolor: 'action.hover' }}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: 'text.secondary' }}>
                      <LinkIcon fontSize="small" />
                      <CustomText text={words.documentImages} fontSize={13} textDirection="ltr" />
                    </Box>
                    {entries.length === 0 ? (
                      <CustomText text={t.noImagesAvailable} fontSize={13} color={palette.lightError} />
                    ) : (
                      <DocumentStrip
                        entries={entries}
                        label={card.title}
                        titleOf={words.documentImage}
                        onView={view}
                        onRemove={editing && !saving ? (entry) => { setRemoving(entry); } : undefined}
                      />
                    )}
                  </Box>
                )}
                {editing && (
                  <Box sx={{ mt: `${h(10)}px` }}>
                    <CustomButton
                      text={serverHasOne ? words.uploadNew : t.uploadDocument}
                      icon={<UploadFileIcon fontSize="small" />}
                      width={Infinity}
                      height={44}
                      // Picks during a save would miss it; they wait for its outcome.
                      onPressed={saving ? null : () => { void pick(card.kind); }}
                    />
                  </Box>
                )}
              </CustomCard>
            </Box>
          );
        })}
        <EditButtons
          editing={editing}
          saving={saving}
          editLabel={t.editInformation}
          editEnabled
          onEdit={page.edit}
          onCancel={cancel}
          onSave={() => {
            // The update is built inside a callback, so the field texts are read when `page.save`
            // calls it, and a form that fails validation sends nothing. A list with no entries is
            // left out of the update: removing the only registration sends just the licence list
            // and the two texts.
            page.save(() => vehicleSaveUpdate({ vehicleType: fields.vehicleType.text, driverLicenseNumber: fields.driverLicenseNumber.text }, lists));
          }}
          texts={{ cancel: t.cancel, saveChanges: t.saveChanges, saving: words.saving }}
        />
      </EditPageLayout>
      {removing !== null && (
        <Dialog open onClose={() => { setRemoving(null); }} aria-labelledby="remove-image-title">
          <DialogTitle id="remove-image-title">{words.removeImage}</DialogTitle>
          <DialogContent>{words.removeQuestion}</DialogContent>
          <DialogActions>
            <Button onClick={() => { setRemoving(null); }} sx={{ color: palette.grey700 }}>
              {t.cancel}
            </Button>
            <Button
              onClick={() => {
                // `removing` is a constant of this render, so the entry stays valid after the
                // state is reset. React batches both state changes, and the dialog closes in the
                // same update that takes the tile away.
                const entry = removing;
                setRemoving(null);
                remove(entry);
              }}
              sx={{ color: palette.lightError }}
            >
              {words.remove}
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </>
  );
}
