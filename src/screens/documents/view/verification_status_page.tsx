/*
 * Shows how the review of the rider's account stands, which documents are on file and what to do
 * next. Opening the page asks for the profile twice: through the app-wide ProfileBloc for the
 * screens behind, and through PageProfile for what is drawn here. A profile without a rider record
 * ends in a plain message; otherwise the title, colours, icon and closing panel are derived from
 * the status text by the status model. The document cards open a shared dialog, whose callbacks
 * close it again and lead on to the viewer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import ArticleIcon from '@mui/icons-material/Article';
import CancelIcon from '@mui/icons-material/Cancel';
import CommentIcon from '@mui/icons-material/Comment';
import EditDocumentIcon from '@mui/icons-material/EditDocument';
import HelpIcon from '@mui/icons-material/Help';
import InfoIcon from '@mui/icons-material/InfoRounded';
import PendingIcon from '@mui/icons-material/Pending';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import VisibilityIcon from '@mui/icons-material/VisibilityRounded';
import { useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useOpenDocumentViewer } from '@/rider/documents/use_open_document_viewer';
import { PageProfile } from '@/rider/profile/page_profile';
import { ProfileBloc } from '@/rider/profile/profile_bloc';
import { loadProfile } from '@/rider/profile/profile_event';
import type { DeliveryBoy, ProfileModel } from '@/rider/profile/profile_model';
import { palette, statusShades } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import { accountStatusColor, nextStepPanel, statusChipColor, statusLook, type StatusLook } from '@/screens/documents/model/verification_status';
import { IconTile, InfoCard, NoticePanel, SectionTitle, StatusChip } from '@/screens/documents/widgets/account_cards';
import { DocumentDialog, type DocumentKindKey } from '@/screens/documents/widgets/document_dialog';
import { statusColorValue } from '@/screens/documents/widgets/status_colors';

/**
 * The model knows its icons only by name. Because this record is typed over those names, adding
 * one to StatusLook fails to compile until it has an icon here.
 */
const statusIcons: Readonly<Record<StatusLook['icon'], typeof CancelIcon>> = {
  verifiedUser: VerifiedUserIcon,
  cancel: CancelIcon,
  pending: PendingIcon,
  help: HelpIcon,
};

/** Where the review of the rider's account stands, with the documents on file and what to do next. */
export function VerificationStatusPage(): ReactNode {
  const texts = useL10n();
  // Used only to send the load event; the content below is drawn from the profile that PageProfile
  // passes on, not from this bloc's state.
  const appProfile = useRead(ProfileBloc);
  // A ref and not state: the flag has to outlast a repeated run of the effect, and setting it
  // needs no new render.
  const asked = useRef(false);
  useEffect(() => {
    // Once per opening (also under the development double mount): the screens behind this one show the fresh profile.
    if (asked.current) return;
    // Set before the event is sent, so a second run already finds it true and stops at the check
    // above.
    asked.current = true;
    // Not awaited, since nothing drawn on this page waits for this load.
    void appProfile.add(loadProfile);
  }, [appProfile]);
  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={texts.verificationStatus} />}
      body={<PageProfile loaded={(profile) => <VerificationContent profile={profile} />} />}
    />
  );
}

function VerificationContent(props: { profile: ProfileModel }): ReactNode {
  const rider = props.profile.deliveryBoy;
  // The null case ends here, so the details can call their hooks unconditionally and read the
  // rider's fields without checks.
  if (rider === null) return <NoProfile />;
  return <VerificationDetails rider={rider} />;
}

/**
 * Reached when the profile did load but has no rider record, which is a different case from a
 * failed load.
 */
function NoProfile(): ReactNode {
  const texts = useL10n();
  const { sp } = useSizing();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', padding: '24px', textAlign: 'center' }}>
      <PersonOffIcon aria-hidden sx={{ fontSize: sp(64), color: alpha(palette.grey500, 0.6) }} />
      <CustomText text={texts.noProfileFound} fontSize={sp(18)} fontWeight={700} textAlign="center" />
      <CustomText text={texts.unableToLoadVerificationStatus} fontSize={sp(14)} color={palette.grey600} textAlign="center" />
    </Box>
  );
}

/**
 * Derives all it draws from the rider, apart from the dialog. An empty remark leaves out its card.
 * The status values go to the cards as the back-end sent them, and the uppercase flag asks for
 * capitals.
 */
function VerificationDetails(props: { rider: DeliveryBoy }): ReactNode {
  const { rider } = props;
  const texts = useL10n();
  const openViewer = useOpenDocumentViewer();
  const { h, w } = useSizing();
  // Null means closed. Kind and URLs are kept in one object so that the dialog cannot be open with
  // the list of the other kind.
  const [dialog, setDialog] = useState<{ kind: DocumentKindKey; urls: readonly string[] } | null>(null);
  const status = rider.verificationStatus;
  // Any text gets a look: "in_review" matches none of the known statuses and so becomes "Unknown
  // Status" in grey.
  const look = statusLook(status);
  const color = statusColorValue(look.color);
  const StatusIcon = statusIcons[look.icon];
  // "Pending" gives the upload panel and "REJECTED" the resubmit panel; verified and unknown give
  // null, and the page then ends with the document cards.
  const panel = nextStepPanel(status);

  const showDocuments = (kind: DocumentKindKey, urls: readonly string[]) => {
    // An empty list is answered with an info toast instead of an empty dialog. The cards already
    // leave out their view button in that case, so this check backs them up.
    if (urls.length === 0) {
      ToastManager.show(kind === 'driver_license' ? texts.noDriverLicenseDocuments : texts.noVehicleRegistrationDocuments, ToastType.info);
      return;
    }
    // The dialog gets its own copy of the list, separate from the array in the rider record.
    setDialog({ kind, urls: [...urls] });
  };

  return (
    <Box sx={{ padding: `${h(16)}px ${w(16)}px ${h(24)}px`, display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
      <VerificationHeader rider={rider} icon={<StatusIcon />} />
      <SectionTitle text={texts.currentStatus} />
      <CustomCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
          <StatusIcon aria-hidden sx={{ color, fontSize: w(40) }} />
          <Box>
            <StatusText text={look.title} color={color} />
            <CustomText text={look.description} fontSize={12} color={palette.grey600} />
          </Box>
        </Box>
      </CustomCard>
      <SectionTitle text={texts.verificationDetails} />
      <InfoCard color={color} icon={<VerifiedUserOutlinedIcon />} label={texts.verificationStatus} value={status} uppercase />
      {rider.verificationRemark !== '' && (
        <InfoCard color={statusShades.blue} icon={<CommentIcon />} label={texts.verificationRemarks} value={rider.verificationRemark} uppercase />
      )}
      <InfoCard color={statusColorValue(accountStatusColor(rider.status))} icon={<AccountCircleIcon />} label={texts.accountStatus} value={rider.status} uppercase />
      <SectionTitle text={texts.requiredDocuments} />
      <DocumentStatusCard kind="driver_license" title={texts.driverLicense} icon={<EditDocumentIcon />} urls={rider.driverLicense} onView={showDocuments} />
      <DocumentStatusCard kind="vehicle_registration" title={texts.vehicleRegistration} icon={<ArticleIcon />} urls={rider.vehicleRegistration} onView={showDocuments} />
      {panel === 'uploadDocuments' && (
        <>
          <SectionTitle text={texts.nextSteps} />
          <NoticePanel color={statusShades.blue} icon={<InfoIcon aria-hidden />} heading={texts.actionRequired} text={texts.uploadDocumentsMessage} />
        </>
      )}
      {panel === 'resubmit' && (
        <>
          <SectionTitle text={texts.verificationRejected} />
          <NoticePanel color={statusShades.red} icon={<CancelIcon aria-hidden />} heading={texts.verificationFailed} text={texts.verificationRejectedMessage} />
        </>
      )}
      {dialog !== null && (
        <DocumentDialog
          kind={dialog.kind}
          urls={dialog.urls}
          onClose={() => { setDialog(null); }}
          onView={(url, position) => {
            // Closed along with opening the viewer, so no dialog is waiting over this page when
            // the rider comes back.
            setDialog(null);
            // The title can name the licence outright because registration thumbnails open
            // nothing, so only the licence dialog leads here. The position counts from 1: the
            // second thumbnail gives the licence title followed by 2.
            openViewer({ documentUrl: url, documentTitle: `${texts.driverLicense} ${String(position)}` });
          }}
        />
      )}
    </Box>
  );
}

/** A status word, bold, in its colour. */
function StatusText(props: { text: string; color: string }): ReactNode {
  const { sp } = useSizing();
  return <CustomText text={props.text} fontSize={sp(15)} fontWeight={700} color={props.color} />;
}

/**
 * Receives its icon from the details, so the avatar and the status card show the same one, but
 * works out the chip's colour itself.
 */
function VerificationHeader(props: { rider: DeliveryBoy; icon: ReactNode }): ReactNode {
  const { rider } = props;
  const dark = useDarkTheme();
  const { sp, w } = useSizing();
  // This is not the colour of the look: a rejected rider has a red status card and an orange chip,
  // because the chip's mapping returns only green or orange.
  const chip = statusColorValue(statusChipColor(rider.verificationStatus));
  return (
    <Box sx={{ padding: `${w(16)}px`, borderRadius: '16px', border: `1px solid ${alpha(palette.brandBlue, 0.3)}`, backgroundColor: alpha(palette.brandBlue, dark ? 0.15 : 0.06), display: 'flex', alignItems: 'center', gap: `${w(14)}px` }}>
      <Avatar sx={{ width: w(56), height: w(56), bgcolor: alpha(palette.brandBlue, 0.15), color: palette.brandBlue }}>{props.icon}</Avatar>
      <Box sx={{ minWidth: 0, flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px' }}>
        <CustomText text={rider.fullName} fontSize={sp(17)} fontWeight={700} maxLines={2} overflow="ellipsis" />
        <StatusChip text={rider.verificationStatus.toUpperCase()} color={chip} />
      </Box>
    </Box>
  );
}

/**
 * Shows whether one kind is on file and, if it is, a button to view it. The card owns no dialog;
 * it passes its kind and list up through onView, so a single dialog in the details serves both
 * cards.
 */
function DocumentStatusCard(props: {
  kind: DocumentKindKey;
  title: string;
  icon: ReactNode;
  urls: readonly string[];
  onView: (kind: DocumentKindKey, urls: readonly string[]) => void;
}): ReactNode {
  const texts = useL10n();
  const { sp, w } = useSizing();
  // The length alone decides, as on the documents page, so both pages agree on what counts as
  // uploaded.
  const uploaded = props.urls.length > 0;
  const color = uploaded ? statusShades.green : statusShades.red;
  // The view button's label includes the card's title; without it, two cards with documents would
  // have two buttons of the same name for a screen reader.
  return (
    <CustomCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <IconTile color={color} icon={props.icon} />
        <Box sx={{ minWidth: 0, flex: '1 1 auto' }}>
          <Box component="h3" sx={{ margin: 0, font: 'inherit' }}>
            <CustomText text={props.title} fontSize={sp(15)} fontWeight={600} />
          </Box>
          <StatusText text={uploaded ? texts.uploaded : texts.notUploaded} color={color} />
        </Box>
        {uploaded && (
          <IconButton aria-label={`View Documents: ${props.title}`} title="View Documents" onClick={() => { props.onView(props.kind, props.urls); }}>
            <VisibilityIcon sx={{ color: palette.brandBlue }} />
          </IconButton>
        )}
      </Box>
    </CustomCard>
  );
}
