import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { ErrorStateWidget } from '@/utils/widgets/error_state_widget';
import { FormScope } from '@/utils/widgets/form_scope';
import type { FormKey } from '@/utils/widgets/form_key';

export interface EditPageLayoutProps {
  readonly title: string;
  /** The error view in place of header and form. */
  readonly failed: boolean;
  readonly onRetry: () => void;
  readonly formKey: FormKey;
  readonly header: ReactNode;
  readonly children: ReactNode;
}

/** The frame of an edit page: app bar, then the header and the form in one scrolling column, or the error view. */
export function EditPageLayout(props: EditPageLayoutProps): ReactNode {
  const { w, h } = useSizing();
  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={props.title} />}
      body={
        props.failed ? (
          <ErrorStateWidget onRetry={props.onRetry} />
        ) : (
          <Box sx={{ px: `${w(16)}px`, py: `${h(16)}px` }}>
            {props.header}
            <FormScope formKey={props.formKey}>{props.children}</FormScope>
          </Box>
        )
      }
    />
  );
}
