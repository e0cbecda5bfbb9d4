import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { rootSheets } from './root_sheets';

/** Draws the open sheets; mounted once, beside the page stack, inside the root view's machines. */
export function RootSheetHost(): ReactNode {
  const open = useSyncExternalStore(rootSheets.subscribe, rootSheets.current);
  return open.map((sheet) => <Fragment key={sheet.id}>{sheet.view}</Fragment>);
}
