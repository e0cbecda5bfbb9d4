/*
 * Shows a page about one document and offers actions on its address. The address is parsed first:
 * null leads to the error view, otherwise the parsed URL goes down beside the original text. The
 * parsed form decides whether another app may be asked, while copying, opening, downloading and
 * sharing use the text as given. Copying, opening and downloading run on after the tap and report
 * through toasts, which are dropped once the view has closed.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowForwardIosIcon from '@mui/icons-material/ChevronRightRounded';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DescriptionIcon from '@mui/icons-material/Description';
import DownloadIcon from '@mui/icons-material/Download';
import ErrorOutlineIcon from '@mui/icons-material/ErrorRounded';
import ImageIcon from '@mui/icons-material/ImageRounded';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import LinkIcon from '@mui/icons-material/Link';
import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ShareIcon from '@mui/icons-material/Share';
import { errorText } from '@/core/error_text';
import { logDebug } from '@/core/logger';
import { appLauncher } from '@/platform/app_launcher';
import { clipboard } from '@/platform/clipboard';
import { shareSheet } from '@/platform/share_sheet';
import { useNavigator } from '@/router/navigator/navigator_context';
import { palette, statusShades } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import { documentIconKind, documentType, type DocumentIconKind } from './document_kind';
import { documentDownloads } from './document_downloads';
import { isWebAddress, viewableDocumentUrl } from './document_url';
import type { DocumentToView } from './use_open_document_viewer';

/** The share sheet's text: a line that names the document, then its address. */
export function shareText(document: DocumentToView): string {
  return `Check out this document: ${document.documentTitle}\n${document.documentUrl}`;
}

/**
 * The Record type demands an entry for every icon kind, so a new kind without an icon fails to
 * compile and the header's lookup cannot miss.
 */
const kindIcons: Readonly<Record<DocumentIconKind, typeof PictureAsPdfIcon>> = {
  pdf: PictureAsPdfIcon,
  image: ImageIcon,
  text: DescriptionIcon,
  file: InsertDriveFileIcon,
};

/** Toasts of actions still running when the page closes are dropped; the work itself runs on. */
function useStillOpen(): () => boolean {
  // A ref, not state: changing it causes no render, and a callback from an earlier render still
  // reads the current value.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mounting, because React's strict mode in development runs the cleanup and then
    // the effect once more on the same ref. Without it the page would count as closed while it is
    // shown.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Gives back a function, not a boolean, so the question can be asked after an await, when the
  // page may be gone.
  return () => open.current;
}

/**
 * One document of the rider, described (its title and kind) and handed to
 * the outside: another app, the app's own folder, the share sheet, the
 * clipboard. It never renders the document itself.
 */
export function DocumentViewerPage(props: DocumentToView): ReactNode {
  const { documentUrl, documentTitle } = props;
  const url = useMemo(() => viewableDocumentUrl(documentUrl), [documentUrl]);
  const background = useTheme().palette.background.paper;
  return (
    <CustomScaffold
      backgroundColor={background}
      appBar={<CustomAppBarWithoutNavbar title={documentTitle} />}
      body={url === null ? <InvalidDocument /> : <DocumentInfo document={props} url={url} />}
    />
  );
}

/**
 * Offers going back and none of the actions, so a refused address is not passed on from here.
 */
function InvalidDocument(): ReactNode {
  const navigator = useNavigator();
  const { sp, h } = useSizing();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: `${h(12)}px`, padding: '24px', textAlign: 'center' }}>
      <ErrorOutlineIcon aria-hidden sx={{ color: statusShades.red, fontSize: `${sp(64)}px` }} />
      <Box component="h2" sx={{ margin: 0, font: 'inherit' }}>
        <CustomText text="Failed to Load Document" fontSize={sp(18)} fontWeight={700} textAlign="center" />
      </Box>
      <CustomText text="Invalid document URL" fontSize={sp(14)} color={palette.grey600} textAlign="center" />
      <CustomButton text="Go Back" onPressed={() => { navigator.pop(); }} />
    </Box>
  );
}

/**
 * Rendered only with a parsed URL, so the actions need no null check. Within it, `document` is the
 * rider's document and hides the browser's global of that name.
 */
function DocumentInfo(props: { document: DocumentToView; url: URL }): ReactNode {
  const { document, url } = props;
  const { documentUrl, documentTitle } = document;
  // The flag follows this component's life, so it also turns false when a new address switches the
  // page to the error view.
  const stillOpen = useStillOpen();
  const { h, w } = useSizing();
  // The actions show their toasts through this gate; a direct `ToastManager` call after an await
  // could appear over whichever page came next.
  const toast = (message: string, type: ToastType) => {
    if (stillOpen()) ToastManager.show(message, type);
  };

  const copyUrl = async () => {
    try {
      // Awaited before the toast, so success is announced only for a finished write; a rejected
      // one goes to the log instead.
      await clipboard.writeText(documentUrl);
      toast('URL copied to clipboard', ToastType.success);
    } catch (caught) {
      logDebug(`clipboard write failed: ${errorText(caught)}`);
    }
  };

  const openInBrowser = async () => {
    try {
      // A file of the app's own has no other app to open it.
      const launcher = appLauncher();
      // The order matters: a `blob:` address stops at the first test, so the launcher is not asked
      // about it. A web address no app takes ends in the same else branch, with the same toast.
      if (isWebAddress(url) && (await launcher.canOpen(documentUrl))) {
        await launcher.open(documentUrl, 'externalApplication');
      } else {
        toast('Could not launch browser for this URL', ToastType.error);
      }
    } catch (caught) {
      // A rejection from `canOpen` or from `open` lands here, unlike a plain false, which is
      // handled above.
      toast(`Error opening browser: ${errorText(caught)}`, ToastType.error);
    }
  };

  const download = async () => {
    // No try around this: a failed transfer comes back as a `failed` result, not as a rejection.
    const start = documentDownloads.start(documentUrl);
    // The same file is already on its way: the tap does nothing.
    if (start.kind === 'busy') return;
    // Comes after the busy check, so a repeated tap does not announce a second start.
    toast('Starting download...', ToastType.info);
    // The transfer belongs to the shared downloads, not to this view: closing the page neither
    // stops it nor frees its file name early.
    const result = await start.done;
    if (result.kind === 'saved') toast(`Document saved to ${result.location}`, ToastType.success);
    else toast(`Download failed: ${result.reason}`, ToastType.error);
  };

  const share = async () => {
    await shareSheet.share({ subject: documentTitle, text: shareText(document) });
  };

  const blue = palette.brandBlue;
  // `void` in the click handlers marks promises nobody waits for; their outcome reaches the rider
  // from within the actions. The type shown comes from the address text alone, so
  // `licence.pdf?v=2` reads "Document".
  return (
    <Box sx={{ padding: `${h(16)}px ${w(16)}px ${h(24)}px`, display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
      <DocumentHeader document={document} />
      <SectionTitle text="Document Information" />
      <InfoCard color={blue} icon={<DescriptionIcon />} label="Document Type" value={documentType(documentUrl)} />
      <InfoCard
        color={statusShades.green}
        icon={<LinkIcon />}
        label="Document URL"
        value="Tap to copy"
        action={
          <IconButton aria-label="Copy URL" title="Copy URL" onClick={() => { void copyUrl(); }}>
            <ContentCopyIcon sx={{ color: blue }} />
          </IconButton>
        }
      />
      <SectionTitle text="Actions" />
      <ActionRow color={blue} icon={<OpenInBrowserIcon />} title="Open in Browser" subtitle="View document in external browser" onTap={() => { void openInBrowser(); }} />
      <ActionRow color={statusShades.green} icon={<DownloadIcon />} title="Download Document" subtitle="Save document to your device" onTap={() => { void download(); }} />
      <ActionRow color={statusShades.orange} icon={<ShareIcon />} title="Share Document" subtitle="Share document with others" onTap={() => { void share(); }} />
    </Box>
  );
}

function DocumentHeader(props: { document: DocumentToView }): ReactNode {
  const { documentUrl, documentTitle } = props.document;
  const dark = useDarkTheme();
  const { sp, w } = useSizing();
  // The capital letter is needed: JSX takes a lower-case tag for an HTML element, not for a
  // variable.
  const Icon = kindIcons[documentIconKind(documentUrl)];
  return (
    <CustomCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(14)}px` }}>
        <Avatar sx={{ width: w(56), height: w(56), bgcolor: alpha(palette.brandBlue, dark ? 0.25 : 0.12), color: palette.brandBlue }}>
          <Icon aria-hidden />
        </Avatar>
        <Box sx={{ minWidth: 0, flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px' }}>
          <CustomText text={documentTitle} fontSize={sp(17)} fontWeight={700} maxLines={2} overflow="ellipsis" />
          <Box sx={{ paddingX: '8px', paddingY: '2px', borderRadius: '12px', backgroundColor: alpha(statusShades.green, 0.15) }}>
            <CustomText text="AVAILABLE" fontSize={sp(11)} fontWeight={700} color={dark ? statusShades.green : palette.activeGreen} />
          </Box>
        </Box>
      </Box>
    </CustomCard>
  );
}

function SectionTitle(props: { text: string }): ReactNode {
  const { sp } = useSizing();
  // A real `h2`, so assistive technology can jump between the sections; the browser's own heading
  // font is undone and CustomText sets the look.
  return (
    <Box component="h2" sx={{ margin: '8px 0 0', font: 'inherit' }}>
      <CustomText text={props.text} fontSize={sp(16)} fontWeight={700} />
    </Box>
  );
}

/**
 * One colour serves twice, in full for the icon and at 12 % opacity for the tile behind it. It
 * must therefore be a form MUI's `alpha` can parse, such as a hex value, not a colour name.
 */
function IconTile(props: { color: string; icon: ReactNode }): ReactNode {
  const { w } = useSizing();
  return (
    <Box aria-hidden sx={{ flex: 'none', width: w(44), height: w(44), borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: props.color, backgroundColor: alpha(props.color, 0.12) }}>
      {props.icon}
    </Box>
  );
}

/**
 * The card itself takes no tap; only the optional `action` at its end can. Left out, it renders
 * nothing.
 */
function InfoCard(props: { color: string; icon: ReactNode; label: string; value: string; action?: ReactNode }): ReactNode {
  const { sp, w } = useSizing();
  // `minWidth: 0` lets the text column shrink below its content's width, so long text does not
  // push the action out of the card.
  return (
    <CustomCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <IconTile color={props.color} icon={props.icon} />
        <Box sx={{ minWidth: 0, flex: '1 1 auto' }}>
          <CustomText text={props.label} fontSize={sp(12)} color={palette.grey600} />
          <CustomText text={props.value} fontSize={sp(14)} fontWeight={600} />
        </Box>
        {props.action}
      </Box>
    </CustomCard>
  );
}

/**
 * The whole card is the tap target; the arrow at its end is decoration and hidden from assistive
 * technology.
 */
function ActionRow(props: { color: string; icon: ReactNode; title: string; subtitle: string; onTap: () => void }): ReactNode {
  const { sp, w } = useSizing();
  // A flex row turns around by itself in a right-to-left layout, but a drawn arrow does not, so it
  // is mirrored by hand.
  const rtl = useTheme().direction === 'rtl';
  return (
    <CustomCard onTap={props.onTap}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
          <IconTile color={props.color} icon={props.icon} />
          <Box sx={{ minWidth: 0, flex: '1 1 auto' }}>
            <CustomText text={props.title} fontSize={sp(15)} fontWeight={600} />
            <CustomText text={props.subtitle} fontSize={sp(12)} color={palette.grey600} />
          </Box>
          <ArrowForwardIosIcon aria-hidden sx={{ fontSize: sp(22), color: palette.grey500, transform: rtl ? 'scaleX(-1)' : undefined }} />
        </Box>
    </CustomCard>
  );
}
