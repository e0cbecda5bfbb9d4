import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import CloseIcon from '@mui/icons-material/Close';
import type { DocumentEntry } from '@/rider/profile/profile_repo';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { serverImageUrl } from '@/utils/services/server_image_url';
import { isLocalFile } from '@/screens/account/services/vehicle_documents';

/** The picture a tile may draw: a picked file's own content, or a server address the app may load; null draws the error tile. */
function usePictureUrl(entry: DocumentEntry): string | null {
  const [objectUrl, setObjectUrl] = useState<string | null>(null);
  useEffect(() => {
    if (typeof entry === 'string') return;
    const made = URL.createObjectURL(entry.blob);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the URL is made and revoked by this effect alone
    setObjectUrl(made);
    return () => { URL.revokeObjectURL(made); };
  }, [entry]);
  if (typeof entry !== 'string') return objectUrl;
  // A text that is no http(s) address names a file on the phone, which the web build cannot read.
  return isLocalFile(entry) ? null : serverImageUrl(entry);
}

export interface DocumentStripProps {
  readonly entries: readonly DocumentEntry[];
  /** Accessible name of the strip. */
  readonly label: string;
  /** "Document Image n", n counted from 1. */
  readonly titleOf: (position: number) => string;
  readonly onView: (entry: DocumentEntry, title: string) => void;
  /** While editing: each tile has a red cross that asks to remove it. */
  readonly onRemove?: (entry: DocumentEntry, title: string) => void;
}

/** The thumbnails of one document kind, side by side; a tap opens the document. */
export function DocumentStrip(props: DocumentStripProps): ReactNode {
  const { h } = useSizing();
  return (
    <Box role="list" aria-label={props.label} sx={{ display: 'flex', gap: '10px', overflowX: 'auto', py: `${h(6)}px` }}>
      {props.entries.map((entry, index) => {
        const title = props.titleOf(index + 1);
        return (
          <DocumentTile
            key={typeof entry === 'string' ? `${String(index)}-${entry}` : `${String(index)}-picked-${entry.name}`}
            entry={entry}
            title={title}
            onView={() => { props.onView(entry, title); }}
            onRemove={props.onRemove === undefined ? undefined : () => { props.onRemove?.(entry, title); }}
          />
        );
      })}
    </Box>
  );
}

function DocumentTile(props: { entry: DocumentEntry; title: string; onView: () => void; onRemove: (() => void) | undefined }): ReactNode {
  const { w, r } = useSizing();
  const url = usePictureUrl(props.entry);
  const [failed, setFailed] = useState<string | null>(null);
  const size = w(88);
  const drawn = url !== null && failed !== url;
  return (
    <Box role="listitem" sx={{ position: 'relative', flex: 'none', width: size, height: size }}>
      <ButtonBase
        aria-label={props.title}
        onClick={props.onView}
        sx={{ width: '100%', height: '100%', borderRadius: `${r(10)}px`, overflow: 'hidden', bgcolor: palette.grey300 }}
      >
        {drawn ? (
          <Box component="img" src={url} alt="" referrerPolicy="no-referrer" onError={() => { setFailed(url); }} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : (
          <BrokenImageOutlinedIcon data-testid="document-error-tile" sx={{ color: palette.grey600 }} />
        )}
      </ButtonBase>
      {props.onRemove !== undefined && (
        <IconButton
          size="small"
          aria-label={`Remove ${props.title}`}
          onClick={props.onRemove}
          sx={{ position: 'absolute', top: -6, insetInlineEnd: -6, width: 24, height: 24, bgcolor: palette.lightError, color: palette.white, '&:hover': { bgcolor: palette.lightError } }}
        >
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );
}
