/*
 * Draws a centred failure view with a picture, a translated text and a retry button. The one piece
 * of state records whether the picture failed to load, and the render picks the picture or a
 * substitute icon from it.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ReportProblemOutlinedIcon from '@mui/icons-material/ReportProblemOutlined';
import { useSizing } from '@/utils/responsive/sizing_react';
import { assetUrl } from './asset_url';
import { palette } from '@/theme/app_colors';
import { useTexts } from './use_texts';

export interface ErrorStateWidgetProps {
  /**
   * When absent, the button stays visible and a click does nothing.
   */
  readonly onRetry?: () => void;
}

/** The loading-failed view; it never shows its caller's message. */
export function ErrorStateWidget(props: ErrorStateWidgetProps): ReactNode {
  const { w, h, r, sp } = useSizing();
  const texts = useTexts();
  // Set by the image's error event and not reset here, so once the picture fails the icon stays
  // until the component is mounted anew; pressing Retry does not load the picture again.
  const [pictureFailed, setPictureFailed] = useState(false);
  // The picture keeps its fixed pixel size, while the substitute icon, text and spacing follow the
  // screen scaling.
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
        paddingX: `${w(10)}px`,
      }}
    >
      {pictureFailed ? (
        <ReportProblemOutlinedIcon data-testid="error-state-substitute" sx={{ fontSize: `${sp(64)}px`, color: 'error.main' }} />
      ) : (
        <Box
          component="img"
          src={assetUrl('png/no-data.png')}
          alt=""
          onError={() => { setPictureFailed(true); }}
          sx={{ width: '250px', height: '180px', objectFit: 'cover', display: 'block' }}
        />
      )}
      <Box component="p" sx={{ margin: 0, marginTop: `${h(24)}px`, fontSize: `${sp(16)}px`, fontWeight: 600, color: 'text.primary' }}>
        {texts.unableToLoadData}
      </Box>
      <Button
        variant="contained"
        onClick={props.onRetry}
        sx={{
          marginTop: `${h(32)}px`,
          padding: `${h(12)}px ${w(32)}px`,
          borderRadius: `${r(12)}px`,
          color: palette.white,
          fontSize: `${sp(16)}px`,
          fontWeight: 600,
          textTransform: 'none',
        }}
      >
        Retry
      </Button>
    </Box>
  );
}
