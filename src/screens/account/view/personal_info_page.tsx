/*
 * Shows the rider's details as a form that switches between reading and editing, and lets the
 * rider replace the profile picture. Loading, saving, cancelling and demo mode are run by
 * `useEditPage`; this component supplies the text controllers, the `fill` callback that copies a
 * profile into them, and the update to send. Text changes pass through form validation on Save,
 * while a picture goes from the file picker to a preview dialog and then out through `send` as an
 * update of its own. What is drawn follows from the body kind, the edit flags and whether a rider
 * record is present.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EditIcon from '@mui/icons-material/Edit';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import { errorText } from '@/core/error_text';
import { useL10n } from '@/l10n/l10n_context';
import { filePicker } from '@/platform/file_picker';
import type { PickedFile } from '@/platform/file_picker_types';
import type { ProfileModel } from '@/rider/profile/profile_model';
import { profileUpdatedText } from '@/rider/profile/profile_bloc';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { TextEditingController } from '@/utils/widgets/text_editing_controller';
import { ownDirection } from '@/utils/widgets/bidi';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { verificationChip } from '@/screens/account/services/profile_chips';
import { requiredField } from '@/screens/account/services/profile_validators';
import { EditButtons } from '@/screens/account/widgets/edit_buttons';
import { EditPageHeader } from '@/screens/account/widgets/edit_page_header';
import { EditPageLayout } from '@/screens/account/widgets/edit_page_layout';
import { ProfileField } from '@/screens/account/widgets/profile_field';
import { SectionTitle } from '@/screens/account/widgets/section_title';
import { ServerAvatar } from '@/screens/account/widgets/server_avatar';
import { emptyProfile, useEditPage } from './use_edit_page';

/**
 * Handed to the picker as its filter; the page does not check the chosen file's type again.
 */
const pictureExtensions = ['jpg', 'jpeg', 'png'] as const;

/** The rider's name, address, licence number and vehicle type, and the profile picture. */
export function PersonalInfoPage(): ReactNode {
  const t = useL10n();
  const { w, sp } = useSizing();
  // Created once through the state initialiser, so the same controllers live as long as the page.
  // That keeps typed text in place while the body passes through its loading and saving forms; new
  // controllers on each render would lose it.
  const [fields] = useState(() => ({
    fullName: new TextEditingController(),
    address: new TextEditingController(),
    driverLicenseNumber: new TextEditingController(),
    vehicleType: new TextEditingController(),
  }));
  // Doubles as the dialog's open state: a file means the preview is showing, null means it is
  // closed.
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const fill = (profile: ProfileModel) => {
    const rider = profile.deliveryBoy;
    // Without a rider record the fields are left as they are. On a first load that means blank,
    // which shows as "Not provided".
    if (rider === null) return;
    fields.fullName.setText(rider.fullName);
    fields.address.setText(rider.address);
    fields.driverLicenseNumber.setText(rider.driverLicenseNumber);
    fields.vehicleType.setText(rider.vehicleType);
  };
  // `fetchSettings` makes the hook request the system settings on opening and re-render this page
  // when they change, so `demo` below stays current even if the settings arrive after the profile.
  const page = useEditPage({ updatedText: profileUpdatedText, savingOnUpdating: true, fetchSettings: true, fill });
  const { editing, saving } = page.flags;
  const demo = page.settings.isDemo;

  const editPicture = async () => {
    // Asked again at the moment of the tap, from the bloc itself, because `demo` is only the value
    // from the last render.
    if (page.settings.isDemo) {
      ToastManager.show(page.settings.demoMessage, ToastType.info);
      return;
    }
    try {
      const files = await filePicker.pickFiles({ extensions: pictureExtensions, multiple: false });
      // A cancelled picker gives null and an empty list has no first element; both end as
      // undefined here, so no preview opens and nothing is sent.
      const first = files?.[0];
      if (first !== undefined) setPicked(first);
    } catch (e) {
      // The badge's click handler discards this promise, so a picker failure has to be caught
      // here; otherwise it would become an unhandled rejection and the rider would see nothing.
      ToastManager.show(t.failedToPickImage(errorText(e)), ToastType.error);
    }
  };
  const usePicture = () => {
    if (picked === null) return;
    // Closes the preview before sending. `picked` is a constant of this render, so it still holds
    // the file on the next line. `send` skips the form's validation, so a picture can go out while
    // a text field is blank, but it does nothing while another save is running.
    setPicked(null);
    page.send({ profileImage: picked });
  };

  const body = page.body;
  // The error body carries no profile, so the empty one stands in and the code below needs no
  // separate case. `rider` is therefore null while loading, saving or failed, and also for a
  // loaded profile without a rider record; the header and the Edit button both read that null as
  // "Loading...".
  const profile = body.kind === 'content' ? body.profile : emptyProfile;
  const rider = profile.deliveryBoy;
  const avatarSize = w(72);
  // The outer box is positioned so that the edit badge can hang over the avatar's corner, with
  // `insetInlineEnd` moving it to the other side in right-to-left languages. The badge exists only
  // while editing, outside demo mode and with no save running. The fallback icon is 0.6 of the
  // avatar, so an avatar of 72 gets an icon of 43.2.
  const avatar = (
    <Box sx={{ position: 'relative', flex: 'none' }}>
      <ServerAvatar
        image={profile.user?.profileImage ?? ''}
        size={avatarSize}
        background={palette.brandBlue}
        fallback={<PersonIcon sx={{ color: palette.white, fontSize: avatarSize * 0.6 }} />}
      />
      {editing && !demo && !saving && (
        <IconButton
          aria-label={t.profilePicturePreview}
          onClick={() => { void editPicture(); }}
          sx={{ position: 'absolute', bottom: -4, insetInlineEnd: -4, width: 28, height: 28, bgcolor: palette.brandBlue, color: palette.white, border: `2px solid ${palette.white}`, '&:hover': { bgcolor: palette.brandBlue } }}
        >
          <EditIcon sx={{ fontSize: sp(14) }} />
        </IconButton>
      )}
    </Box>
  );
  // The preview is a sibling of the layout, so it does not depend on which view the layout shows.
  // A missing rider record changes the Edit button's label and disables it, while demo mode only
  // disables it.
  return (
    <>
      <EditPageLayout
        title={t.personalInformation}
        failed={body.kind === 'error'}
        onRetry={page.retry}
        formKey={page.formKey}
        header={
          <EditPageHeader
            avatar={avatar}
            name={rider === null ? t.loading : rider.fullName}
            chip={verificationChip(profile, { label: t.loading.toUpperCase(), tone: 'grey' })}
          />
        }
      >
        <SectionTitle text={t.personalDetails} />
        <ProfileField label={t.fullName} icon={<PersonOutlinedIcon />} controller={fields.fullName} editing={editing} notProvided={t.notProvided} validator={requiredField(t.fullNameRequired)} />
        <ProfileField label={t.address} icon={<LocationOnOutlinedIcon />} controller={fields.address} editing={editing} notProvided={t.notProvided} validator={requiredField(t.addressRequired)} lines={3} />
        <SectionTitle text={t.vehicleInformation} />
        <ProfileField label={t.driverLicenseNumber} icon={<DescriptionOutlinedIcon />} controller={fields.driverLicenseNumber} editing={editing} notProvided={t.notProvided} validator={requiredField(t.driverLicenseRequired)} />
        <ProfileField label={t.vehicleType} icon={<DirectionsCarIcon />} controller={fields.vehicleType} editing={editing} notProvided={t.notProvided} validator={requiredField(t.vehicleTypeRequired)} />
        <EditButtons
          editing={editing}
          saving={saving}
          editLabel={rider === null ? t.loading : t.editInformation}
          editEnabled={rider !== null && !demo}
          onEdit={page.edit}
          onCancel={page.cancel}
          onSave={() => {
            // Passed as a function so that the texts are read only after validation has succeeded.
            // Trimming affects the update alone, not the controllers: a field holding "  7 New
            // Road  " sends "7 New Road" and keeps its spaces on screen until the next fill.
            page.save(() => ({
              fullName: fields.fullName.text.trim(),
              address: fields.address.text.trim(),
              driverLicenseNumber: fields.driverLicenseNumber.text.trim(),
              vehicleType: fields.vehicleType.text.trim(),
            }));
          }}
          texts={t}
        />
      </EditPageLayout>
      {picked !== null && <PicturePreview file={picked} onCancel={() => { setPicked(null); }} onUse={usePicture} />}
    </>
  );
}

/** Asks before the picked picture becomes the profile picture. */
function PicturePreview(props: { file: PickedFile; onCancel: () => void; onUse: () => void }): ReactNode {
  const t = useL10n();
  const { w } = useSizing();
  // Null for the first render, because the URL is made in an effect; until then the circle shows
  // only its background.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(props.file.blob);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the URL is made and revoked by this effect alone
    setUrl(made);
    // An object URL keeps its blob in memory until it is revoked. The cleanup runs when the file
    // changes and when the dialog goes away, and it revokes the URL made by that same run, not a
    // newer one.
    return () => { URL.revokeObjectURL(made); };
  }, [props.file]);
  // The picture is cropped to a circle, much as an avatar would show it. With a size of 140, a 400
  // by 200 picture is scaled to 280 by 140 and loses 70 on each side.
  const size = w(140);
  // `onClose` also fires for Escape and a click on the backdrop, so both count as Cancel and send
  // nothing.
  return (
    <Dialog open onClose={props.onCancel} aria-labelledby="picture-preview-title">
      <DialogTitle id="picture-preview-title">{t.profilePicturePreview}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', bgcolor: 'action.hover' }}>
          {url !== null && <Box component="img" src={url} alt={props.file.name} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        </Box>
        <Box component="p" sx={{ m: 0, wordBreak: 'break-all' }}>{t.file(ownDirection(props.file.name))}</Box>
        <Box component="p" sx={{ m: 0, textAlign: 'center' }}>{t.useImageAsProfilePicture}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel}>{t.cancel}</Button>
        <Button variant="contained" onClick={props.onUse}>{t.useThisImage}</Button>
      </DialogActions>
    </Dialog>
  );
}
