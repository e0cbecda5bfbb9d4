import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { palette } from '@/theme/app_colors';
import { serverImageUrl } from '@/utils/services/server_image_url';

export interface ServerImageProps {
  readonly url: string;
  readonly alt: string;
  /** What stands in its place when it cannot be loaded (or may not be: not an http(s) address). */
  readonly failed: ReactNode;
  /** Shown while it loads; nothing when absent. */
  readonly whileLoading?: ReactNode;
}

/** A picture the server named, cropped to fill its box; loaded without any header of the app. */
export function ServerImage(props: ServerImageProps): ReactNode {
  const source = serverImageUrl(props.url);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(source === null ? 'failed' : 'loading');
  if (source === null || state === 'failed') return <>{props.failed}</>;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {state === 'loading' && props.whileLoading}
      <Box
        component="img"
        src={source}
        alt={props.alt}
        referrerPolicy="no-referrer"
        onLoad={() => { setState('shown'); }}
        onError={() => { setState('failed'); }}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'shown' ? 1 : 0 }}
      />
    </Box>
  );
}

/** The grey box of a picture that failed, with its icon and an optional text. */
export function FailedImage(props: { icon: ReactNode; text?: string }): ReactNode {
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '4px', backgroundColor: palette.grey300, color: palette.grey700 }}>
      {props.icon}
      {props.text !== undefined && <Box component="span" sx={{ fontSize: '12px' }}>{props.text}</Box>}
    </Box>
  );
}

/** A grey box with a thin spinner, over which the picture appears once loaded. */
export function LoadingImage(): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: palette.grey300 }}>
      <CircularProgress size={20} thickness={2} aria-label="Loading" />
    </Box>
  );
}
