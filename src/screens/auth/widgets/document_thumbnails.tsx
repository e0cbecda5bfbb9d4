import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useL10n } from '@/l10n/l10n_context';
import type { PickedFile } from '@/platform/file_picker_types';
import { useSizing } from '@/utils/responsive/sizing_react';
import { palette } from '@/theme/app_colors';

/**
 * One object URL per picked file while it is shown; every URL is revoked
 * when its set changes (a removal, a new pick) and when the row goes away.
 */
function useObjectUrls(files: readonly PickedFile[]): ReadonlyMap<Blob, string> {
  const [urls, setUrls] = useState<ReadonlyMap<Blob, string>>(() => new Map());
  useEffect(() => {
    const made = new Map(files.map((file) => [file.blob, URL.createObjectURL(file.blob)] as const));
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the URLs are made and revoked by this effect alone
    setUrls(made);
    return () => {
      for (const url of made.values()) URL.revokeObjectURL(url);
    };
  }, [files]);
  return urls;
}

export interface DocumentThumbnailsProps {
  readonly files: readonly PickedFile[];
  /** Accessible name of the row, e.g. "Driver License". */
  readonly label: string;
  readonly onRemove: (index: number) => void;
}

/** The picked pictures of one kind, side by side, each with a cross that removes it; the list holds only pictures. */
export function DocumentThumbnails(props: DocumentThumbnailsProps): ReactNode {
  const { files, label, onRemove } = props;
  const t = useL10n();
  const { w, r } = useSizing();
  const urls = useObjectUrls(files);
  if (files.length === 0) return null;
  const size = w(150);
  return (
    <Box role="list" aria-label={label} sx={{ display: 'flex', gap: '10px', overflowX: 'auto', paddingY: '6px' }}>
      {files.map((file, index) => {
        // Every file of the list is sent, so each has its tile and its cross, also before its picture is ready.
        const url = urls.get(file.blob);
        return (
          <Box key={`${String(index)}-${file.name}`} role="listitem" sx={{ position: 'relative', flex: 'none', width: `${size}px`, height: `${size}px` }}>
            {url !== undefined && (
              <Box
                component="img"
                src={url}
                alt={file.name}
                sx={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: `${r(20)}px`, backgroundColor: 'action.hover' }}
              />
            )}
            <IconButton
              size="small"
              aria-label={t.removeFile(file.name)}
              onClick={() => { onRemove(index); }}
              sx={{ position: 'absolute', top: '4px', insetInlineEnd: '4px', backgroundColor: palette.grey300, color: palette.lightError, padding: '2px', '&:hover': { backgroundColor: palette.removePressed } }}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          </Box>
        );
      })}
    </Box>
  );
}
