/*
 * Lets the rider choose the app language from a radio list and confirms the change with a toast.
 * The language list and the current code are read from `LocalizationService` on each render, so
 * the dialog holds no selection of its own. Pressing a row starts `choose`, which waits for the
 * service, closes the dialog through the parent's `onClose` and then shows the message. As the
 * dialog can be closed and reopened during that wait, a counter of closings tells whether the
 * answer still belongs to the same opening.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import LanguageIcon from '@mui/icons-material/Language';
import { alpha } from '@mui/material/styles';
import { useNotifier, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { lookupAppLocalizations } from '@/l10n/lookup';
import { palette } from '@/theme/app_colors';
import { LocalizationService } from '@/utils/services/localization_service';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';

/**
 * The six languages, the current one marked. A choice (the current one too)
 * is applied and announced in the chosen language; closing the dialog while
 * it applies keeps the change and drops the announcement.
 */
export function LanguageDialog(props: { open: boolean; onClose: () => void }): ReactNode {
  const t = useL10n();
  const dark = useDarkTheme();
  const service = useRead(LocalizationService);
  // Ties this component to the service's change notifications, so that the mark and the texts
  // follow a language change; `useRead` above supplies the service object itself.
  useNotifier(service);
  const { w, h, sp } = useSizing();
  // Counts closings: a change that ends after the dialog it came from closed (even if it opened again) announces nothing.
  const closings = useRef(0);
  // Runs on the first render as well, so a dialog mounted closed already counts 1. That does no
  // harm, since the count is only ever compared with an earlier value of itself. Opening leaves it
  // unchanged.
  useEffect(() => {
    if (!props.open) closings.current += 1;
  }, [props.open]);

  // Applies a language and announces it. `name` is the label of the pressed row and goes into the
  // message as it is.
  const choose = async (code: string, name: string) => {
    // Taken before the wait, so it stands for the opening in which the row was pressed.
    const mine = closings.current;
    await service.changeLanguage(code);
    // Testing `props.open` would not do: this closure keeps the value from its own render, and a
    // reopened dialog would look the same. Example: pressed at count 1, closed (2) and opened
    // again; 2 differs from 1, so the new opening is neither closed nor given a toast.
    if (closings.current !== mine) return;
    props.onClose();
    // `t` still belongs to the render in which the row was pressed, and so to the former language.
    // The texts are therefore looked up afresh from the code the service holds now.
    ToastManager.show(lookupAppLocalizations(service.currentLanguageCode).languageChangedTo(name), ToastType.success);
  };

  // Taken from the service and not from the pressed row, so the mark moves only when the service
  // reports a different code.
  const current = service.currentLanguageCode;
  const languages = service.getAvailableLanguages();
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      aria-labelledby="language-dialog-title"
      fullWidth
      slotProps={{ paper: { sx: { borderRadius: '20px', bgcolor: dark ? palette.darkFill : palette.white, backgroundImage: 'none' } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px`, p: `${h(16)}px` }}>
        <Box aria-hidden sx={{ width: w(40), height: w(40), borderRadius: '10px', bgcolor: alpha(palette.brandBlue, 0.12), color: palette.brandBlue, display: 'grid', placeItems: 'center' }}>
          <LanguageIcon />
        </Box>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box component="h2" id="language-dialog-title" sx={{ m: 0, fontSize: `${sp(18)}px`, fontWeight: 700 }}>
            {t.selectLanguage}
          </Box>
          <Box component="p" sx={{ m: 0, fontSize: `${sp(13)}px`, color: 'text.secondary' }}>
            {t.chooseYourPreferredLanguage}
          </Box>
        </Box>
        <IconButton aria-label={t.close} onClick={props.onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box role="radiogroup" aria-labelledby="language-dialog-title" sx={{ overflowY: 'auto', px: `${w(8)}px`, pb: `${h(12)}px` }}>
        {languages.map((language, index) => {
          // Decides the radio state, the colours and the check mark together. It does not disable
          // the row: pressing the current language goes through `choose` like the others.
          const selected = language.code === current;
          // The code is the row's key and also its `lang`, which lets a screen reader pronounce
          // the native name properly; the English name below sets its own. The last row has no
          // divider: with six languages, lines follow indexes 0 to 4.
          return (
            <Box key={language.code}>
              <ButtonBase
                role="radio"
                aria-checked={selected}
                lang={language.code}
                onClick={() => { void choose(language.code, language.name); }}
                sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: `${w(12)}px`, p: `${h(10)}px`, borderRadius: '12px', justifyContent: 'flex-start', textAlign: 'start', bgcolor: selected ? alpha(palette.brandBlue, 0.1) : 'transparent' }}
              >
                <Box
                  aria-hidden
                  sx={{ flex: 'none', width: w(40), height: w(40), borderRadius: '10px', display: 'grid', placeItems: 'center', fontWeight: 700, fontSize: `${sp(13)}px`, bgcolor: selected ? palette.brandBlue : alpha(palette.grey500, 0.2), color: selected ? palette.white : 'text.primary' }}
                >
                  {language.code.toUpperCase()}
                </Box>
                <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <Box component="span" sx={{ fontWeight: 600, fontSize: `${sp(15)}px`, color: selected ? palette.brandBlue : 'text.primary' }}>
                    {language.name}
                  </Box>
                  <Box component="span" lang="en" sx={{ fontSize: `${sp(12)}px`, color: 'text.secondary' }}>
                    {language.nameEnglish}
                  </Box>
                </Box>
                <Box
                  aria-hidden
                  sx={{ flex: 'none', width: 22, height: 22, borderRadius: '50%', display: 'grid', placeItems: 'center', transition: 'all 200ms', border: `2px solid ${selected ? palette.brandBlue : palette.grey500}`, bgcolor: selected ? palette.brandBlue : 'transparent', color: palette.white }}
                >
                  {selected && <CheckIcon sx={{ fontSize: 14 }} />}
                </Box>
              </ButtonBase>
              {index < languages.length - 1 && <Box aria-hidden sx={{ height: '1px', mx: `${w(10)}px`, bgcolor: alpha(palette.grey500, 0.25) }} />}
            </Box>
          );
        })}
      </Box>
    </Dialog>
  );
}
