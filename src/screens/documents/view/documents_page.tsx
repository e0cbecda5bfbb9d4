/*
 * Shows the rider which of the two required documents are on file, with their pictures and a
 * closing notice. PageProfile hands the loaded profile to the content, which reduces it to two URL
 * lists and a count from 0 to 2. The count drives the header and the closing notice, while each
 * card looks only at its own list. The components here keep no state of their own, so a new
 * profile simply gives a new rendering.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';
import ArticleIcon from '@mui/icons-material/Article';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import FolderIcon from '@mui/icons-material/Folder';
import ImageIcon from '@mui/icons-material/ImageOutlined';
import InfoIcon from '@mui/icons-material/InfoRounded';
import { useL10n } from '@/l10n/l10n_context';
import { PageProfile } from '@/rider/profile/page_profile';
import type { ProfileModel } from '@/rider/profile/profile_model';
import { palette, statusShades } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { requiredDocuments, uploadedCount } from '@/screens/documents/model/uploaded_documents';
import { IconTile, NoticePanel, SectionTitle, StatusChip } from '@/screens/documents/widgets/account_cards';
import { FailedImage, ServerImage } from '@/screens/documents/widgets/server_image';

/** The header chip's text: how many of the two documents are on file. */
export function documentsChipText(count: number): string {
  // With one kind on file this reads "1 of 2 Documents". The 2 is also fixed in the header's bar
  // and in the test for completeness, so a third required kind means changing them together with
  // uploadedCount.
  return `${String(count)} of 2 Documents`;
}

/** The rider's two required documents: how many are on file, each with its pictures, and what is left to do. */
export function DocumentsPage(): ReactNode {
  const texts = useL10n();
  // The content is built only when PageProfile has a profile to pass on, so the components below
  // need no loading or error case.
  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={texts.documents} />}
      body={<PageProfile loaded={(profile) => <DocumentsContent profile={profile} />} />}
    />
  );
}

function DocumentsContent(props: { profile: ProfileModel }): ReactNode {
  const texts = useL10n();
  const { h, w } = useSizing();
  // A profile without a rider record gives two empty lists, so the page then shows both cards as
  // not uploaded.
  const documents = requiredDocuments(props.profile);
  // Counts kinds and not files: three licence pictures without a registration still give 1.
  const count = uploadedCount(documents);
  // Chooses the closing section: 2 gives the green notice that everything is uploaded, 0 or 1 the
  // blue request to upload the rest.
  const complete = count === 2;
  return (
    // Focusable, so a keyboard can scroll a page that has no control of its own.
    <Box role="region" aria-label={texts.documents} tabIndex={0} sx={{ padding: `${h(16)}px ${w(16)}px ${h(24)}px`, display: 'flex', flexDirection: 'column', gap: `${h(12)}px`, outlineOffset: '-2px' }}>
      <DocumentsHeader count={count} />
      <SectionTitle text={texts.requiredDocuments} />
      <DocumentCard title={texts.driverLicense} description={texts.driverLicenseDescription} icon={<CreditCardIcon />} urls={documents.driverLicense} />
      <DocumentCard title={texts.vehicleRegistration} description={texts.vehicleRegistrationDescription} icon={<ArticleIcon />} urls={documents.vehicleRegistration} />
      {complete ? (
        <>
          <SectionTitle text={texts.uploadProgress} />
          <NoticePanel color={statusShades.green} icon={<CheckCircleIcon aria-hidden />} heading={texts.allDocumentsUploaded} text={texts.allDocumentsUploadedDescription} />
        </>
      ) : (
        <>
          <SectionTitle text={texts.nextSteps} />
          <NoticePanel
            color={statusShades.blue}
            icon={<InfoIcon aria-hidden />}
            heading="Action Required"
            text="Please upload the required documents to complete your profile verification and start accepting orders."
          />
        </>
      )}
    </Box>
  );
}

/**
 * Shows the count twice, as a chip and as a bar. The bar's value is count / 2 * 100, so 0, 1 and 2
 * become 0, 50 and 100, which fits the default range of LinearProgress.
 */
function DocumentsHeader(props: { count: number }): ReactNode {
  const { sp, w } = useSizing();
  const complete = props.count === 2;
  // Colours the chip and, more faintly, the track of the bar. The filled part does not follow it:
  // that stays brand blue until both kinds are on file and then turns green.
  const tone = complete ? statusShades.green : statusShades.orange;
  return (
    <CustomCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <Box aria-hidden sx={{ flex: 'none', width: w(48), height: w(48), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: palette.brandBlue, backgroundColor: alpha(palette.brandBlue, 0.12) }}>
          <FolderIcon />
        </Box>
        <Box sx={{ minWidth: 0, flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px' }}>
          <CustomText text="Document Management" fontSize={sp(17)} fontWeight={700} />
          <StatusChip text={documentsChipText(props.count)} color={tone} />
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={(props.count / 2) * 100}
        aria-label="Documents on file"
        sx={{ marginTop: '12px', height: 8, borderRadius: 4, backgroundColor: alpha(tone, 0.2), '& .MuiLinearProgress-bar': { backgroundColor: complete ? statusShades.green : palette.brandBlue } }}
      />
    </CustomCard>
  );
}

/**
 * Draws one kind of document: its title row and description, then the pictures if there are any.
 * The h3 and the chip share one parent row, which the page test uses to read the chip that belongs
 * to a title.
 */
function DocumentCard(props: { title: string; description: string; icon: ReactNode; urls: readonly string[] }): ReactNode {
  const texts = useL10n();
  const { sp, w } = useSizing();
  // Only the length matters, as in uploadedCount, so the chips and the header's count agree. A
  // list holding one empty text is therefore shown as uploaded, with a single picture slot.
  const uploaded = props.urls.length > 0;
  // A missing kind is red here, while the header stays orange for an incomplete set.
  const tone = uploaded ? statusShades.green : statusShades.red;
  return (
    <CustomCard>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${w(12)}px` }}>
        <IconTile color={tone} icon={props.icon} />
        <Box sx={{ minWidth: 0, flex: '1 1 auto' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
            <Box component="h3" sx={{ margin: 0, font: 'inherit' }}>
              <CustomText text={props.title} fontSize={sp(15)} fontWeight={700} />
            </Box>
            <StatusChip text={uploaded ? texts.uploaded : texts.notUploaded} color={tone} />
          </Box>
          <CustomText text={props.description} fontSize={sp(12)} color={palette.grey600} />
        </Box>
      </Box>
      {uploaded && <DocumentImages title={props.title} urls={props.urls} />}
    </CustomCard>
  );
}

/** The pictures of one kind: one full width, or two columns of cells. */
function DocumentImages(props: { title: string; urls: readonly string[] }): ReactNode {
  const { sp, h } = useSizing();
  // Undefined for an empty list, though the card does not render this component then. The layout
  // choice below tests it as well as the length, because a length check alone does not narrow its
  // type to a string.
  const [only] = props.urls;
  // The alt texts count from 1, so the second licence picture ends in 2. The grid keys join index
  // and URL, which keeps them distinct when the same URL is listed twice: "0-a" and "1-a".
  return (
    <Box sx={{ marginTop: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginBottom: '8px' }}>
        <ImageIcon aria-hidden sx={{ fontSize: sp(18), color: palette.grey600 }} />
        <bdi>
          <CustomText text="Document Images:" fontSize={sp(13)} fontWeight={600} />
        </bdi>
      </Box>
      {props.urls.length === 1 && only !== undefined ? (
        <Box sx={{ height: h(200), borderRadius: '8px', overflow: 'hidden' }}>
          <ServerImage url={only} alt={`${props.title} 1`} failed={<FailedImage icon={<ErrorOutlineIcon aria-hidden />} text="Failed to load image" />} />
        </Box>
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
          {props.urls.map((url, index) => (
            <Box key={`${String(index)}-${url}`} sx={{ aspectRatio: '1.2', borderRadius: '8px', overflow: 'hidden' }}>
              <ServerImage url={url} alt={`${props.title} ${String(index + 1)}`} failed={<FailedImage icon={<ErrorOutlineIcon aria-hidden />} text="Failed to load" />} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
