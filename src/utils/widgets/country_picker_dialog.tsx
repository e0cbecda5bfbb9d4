import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import SearchIcon from '@mui/icons-material/Search';
import { useL10n } from '@/l10n/l10n_context';
import { flagEmoji, phoneCountries, searchCountries, type CountryCode } from './phone_countries';

export interface CountryPickerDialogProps {
  readonly open: boolean;
  /** Marked in the list; none when the current value names no country of it. */
  readonly selected?: CountryCode;
  readonly searchLabel: string;
  readonly onSelect: (iso: CountryCode) => void;
  readonly onClose: () => void;
  /** Once the list has gone from the screen (after its closing animation). */
  readonly onClosed?: () => void;
}

/** Read by screen readers, not drawn. */
const visuallyHidden = { position: 'absolute', width: '1px', height: '1px', margin: '-1px', padding: 0, border: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

/** The country list of the phone field with its search box; a tap picks a country and closes. */
export function CountryPickerDialog(props: CountryPickerDialogProps): ReactNode {
  const { open, selected, searchLabel, onSelect, onClose, onClosed } = props;
  const t = useL10n();
  return (
    // Left to right like the phone field it belongs to: English names and dial codes.
    <Dialog
      dir="ltr"
      open={open}
      onClose={onClose}
      fullWidth
      scroll="paper"
      slotProps={{ paper: { sx: { height: '80%' } }, transition: { onExited: onClosed } }}
    >
      {/* Not shown: it names the dialog for screen readers. */}
      <DialogTitle sx={visuallyHidden}>{t.country}</DialogTitle>
      {/* Mounted per opening, so every opening starts with an empty search. */}
      {open && <CountryList selected={selected} searchLabel={searchLabel} onSelect={onSelect} />}
    </Dialog>
  );
}

function CountryList(props: Pick<CountryPickerDialogProps, 'selected' | 'searchLabel' | 'onSelect'>): ReactNode {
  const { selected, searchLabel, onSelect } = props;
  const t = useL10n();
  const [query, setQuery] = useState('');
  const all = phoneCountries();
  const shown = useMemo(() => searchCountries(all, query), [all, query]);
  return (
    <>
      <Box sx={{ padding: '16px 16px 8px' }}>
        <TextField
          fullWidth
          autoFocus
          label={searchLabel}
          value={query}
          onChange={(event) => { setQuery(event.target.value); }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <List aria-label={t.countries} sx={{ overflowY: 'auto', flex: '1 1 auto' }}>
        {shown.map((country) => (
          <ListItem key={country.iso} disablePadding>
            <ListItemButton selected={country.iso === selected} onClick={() => { onSelect(country.iso); }} sx={{ gap: '12px' }}>
              <Box component="span" aria-hidden sx={{ fontSize: '20px', width: '28px', flex: 'none' }}>
                {flagEmoji(country.iso)}
              </Box>
              <Box component="span" sx={{ flex: '1 1 auto' }}>
                {country.name}
              </Box>
              <Box component="span" sx={{ color: 'text.secondary', flex: 'none' }}>
                +{country.dialCode}
              </Box>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </>
  );
}
