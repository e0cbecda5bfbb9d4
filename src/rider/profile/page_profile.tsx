import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { ErrorStateWidget } from '@/utils/widgets/error_state_widget';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { ProfileBloc } from './profile_bloc';
import { loadProfile } from './profile_event';
import type { ProfileModel } from './profile_model';
import { ProfileRepo } from './profile_repo';

/** A page's own copy of the profile machine, so a page can tell it apart from the app-wide one. */
class PageProfileBloc extends ProfileBloc {}

export interface PageProfileProps {
  /** The page's content for the profile its own machine loaded. */
  readonly loaded: (profile: ProfileModel) => ReactNode;
  /** The body of a failed load; the kit's error view when absent. Retry loads again on the page's machine. */
  readonly failed?: (message: string, retry: () => void) => ReactNode;
}

/**
 * The profile of one page: a machine of its own over a new repository,
 * created with the page's first build (which loads the profile) and closed
 * with the page, apart from the app-wide machine. A failed load shows an
 * error toast as well as the error body.
 */
export function PageProfile(props: PageProfileProps): ReactNode {
  return (
    <MultiProvider providers={[provide(PageProfileBloc, () => new PageProfileBloc(new ProfileRepo()), (b) => void b.add(loadProfile))]}>
      <PageProfileBody {...props} />
    </MultiProvider>
  );
}

function PageProfileBody(props: PageProfileProps): ReactNode {
  const bloc = useRead(PageProfileBloc);
  const state = useBlocBuilder(bloc);
  useBlocListener(bloc, (next) => {
    if (next.kind === 'error') ToastManager.show(next.message, ToastType.error);
  });
  const retry = () => { void bloc.add(loadProfile); };
  switch (state.kind) {
    case 'loaded':
      return props.loaded(state.profile);
    case 'error':
      return props.failed?.(state.message, retry) ?? <ErrorStateWidget onRetry={retry} />;
    case 'initial':
    case 'loading':
    case 'updating':
    case 'updated':
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingWidget size={250} />
        </Box>
      );
  }
}
