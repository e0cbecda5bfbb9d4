/*
 * Wraps a page and turns a back press at the root into a question, leaving the app only when the
 * user confirms.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { backButton } from '@/platform/back_button';
import { useRootBackGuard } from '@/router/navigator/root_back_guard';

/** Back on the wallet tab asks before leaving the app (fixed English); anything but "Exit" keeps the page. */
export function ExitAppGuard(props: { readonly children: ReactNode }): ReactNode {
  // The dialog's only state. The children are rendered either way, so asking doesn't disturb the
  // page beneath.
  const [asking, setAsking] = useState(false);
  useRootBackGuard(() => { setAsking(true); });
  // Every way out of the dialog ends here; Escape and a click on the backdrop arrive through
  // onClose as a no. The dialog is told to close first, so it doesn't linger if the app stays
  // open.
  const answer = (leave: boolean) => {
    setAsking(false);
    if (leave) backButton.exitApp();
  };
  return (
    <>
      {props.children}
      <Dialog open={asking} onClose={() => { answer(false); }} aria-labelledby="wallet-exit-title" dir="ltr">
        <DialogTitle id="wallet-exit-title">Exit App</DialogTitle>
        <DialogContent>
          <DialogContentText>Are you sure you want to exit the app?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => { answer(false); }}>Cancel</Button>
          <Button onClick={() => { answer(true); }}>Exit</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
