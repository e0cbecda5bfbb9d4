import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { serverImageUrl } from '@/utils/services/server_image_url';

export interface ServerAvatarProps {
  /** The server's picture address; "" or an address that may not be loaded shows `fallback`. */
  readonly image: string;
  readonly size: number;
  readonly background: string;
  readonly fallback: ReactNode;
  /** Shows a small spinner while the picture loads. */
  readonly spinner?: boolean;
}

/** A circle with the rider's picture, or the fallback when there is none or it fails to load. */
export function ServerAvatar(props: ServerAvatarProps): ReactNode {
  const { image, size, background, fallback, spinner = false } = props;
  const url = serverImageUrl(image);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const showsPicture = url !== null && failed !== url;
  return (
    <Box
      sx={{ position: 'relative', flex: 'none', width: size, height: size, borderRadius: '50%', overflow: 'hidden', bgcolor: background, display: 'grid', placeItems: 'center' }}
    >
      {showsPicture ? (
        <>
          <Box
            component="img"
            src={url}
            alt=""
            referrerPolicy="no-referrer"
            data-testid="server-avatar-picture"
            onLoad={() => { setLoaded(url); }}
            onError={() => { setFailed(url); }}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          {spinner && loaded !== url && <CircularProgress size={size / 3} sx={{ position: 'absolute' }} aria-hidden />}
        </>
      ) : (
        fallback
      )}
    </Box>
  );
}
