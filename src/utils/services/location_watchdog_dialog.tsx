/*
 * Draws the watchdog's dialog for the reason it is given and passes a click on its button to
 * LocationHandler. It keeps no open state: LocationMonitor mounts it while the handler's snapshot
 * is not null and unmounts it otherwise, so the handler decides when it goes away.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useL10n } from '@/l10n/l10n_context';
import { LocationHandler, watchdogText, type WatchdogDialog } from './location_handler';

/**
 * Each pair is a catalogue key and the English text used when the catalogue gives none. The Record
 * type makes a new WatchdogDialog value fail to compile until it has an entry here. Both
 * permission cases share a title and differ in body and button.
 */
const look: Record<WatchdogDialog, { title: [string, string]; body: [string, string]; button: [string, string] }> = {
  serviceOff: {
    title: ['locationServiceDisabled', 'Location Service Disabled'],
    body: ['locationServiceDescription', 'GPS is required to track your delivery progress. Please enable location services to continue.'],
    button: ['enable', 'Enable'],
  },
  permissionDenied: {
    title: ['locationPermissionDenied', 'Location Permission Denied'],
    body: ['locationPermissionDescription', 'This app needs location permission to track your delivery in real-time.'],
    button: ['retry', 'Retry'],
  },
  permissionDeniedForever: {
    title: ['locationPermissionDenied', 'Location Permission Denied'],
    body: ['locationPermissionPermanentDescription', 'Location permission is permanently denied. Please enable it from app settings to continue.'],
    button: ['settings', 'Settings'],
  },
};

/** The watchdog's one dialog, which only its button closes. */
export function LocationWatchdogDialog(props: { dialog: WatchdogDialog }): ReactNode {
  const t = useL10n();
  // `t` comes first because watchdogText prefers the catalogue's text over the fallback.
  const text = (entry: [string, string]) => watchdogText(t, entry[0], entry[1]);
  return (
    <Dialog
      open
      // Neither a tap outside nor Escape closes it: only its button does.
      onClose={() => undefined}
      aria-labelledby="location-watchdog-title"
    >
      <DialogTitle id="location-watchdog-title">{text(look[props.dialog].title)}</DialogTitle>
      <DialogContent>{text(look[props.dialog].body)}</DialogContent>
      <DialogActions>
        <Button onClick={() => { LocationHandler.act(); }}>{text(look[props.dialog].button)}</Button>
      </DialogActions>
    </Dialog>
  );
}
