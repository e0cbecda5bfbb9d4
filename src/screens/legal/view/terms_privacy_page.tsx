/*
 * Shows one of two server documents, chosen by isTerms, under a title that needs no fetch. The
 * page puts its own settings machine around the body, and that machine is sent the fetch event
 * when it is provided. The body then follows the machine's state from spinner to document, to a
 * waiting message when the text is empty, or to an error view whose retry sends the same event
 * again.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { FetchDeliveryBoySettings } from '@/system_settings/bloc/system_settings_event';
import { SystemSettingsRepo } from '@/system_settings/repo/system_settings_repo';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { ErrorStateWidget } from '@/utils/widgets/error_state_widget';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { HtmlView } from '@/screens/legal/widgets/html_view';

export interface TermsPrivacyPageProps {
  /** The terms of service when true, the privacy policy when false. */
  readonly isTerms: boolean;
}

/** The page's own settings machine, apart from the app-wide one, fetching the riders' texts at once. */
const pageSettings = () => [
  provide(SystemSettingsBloc, () => new SystemSettingsBloc(new SystemSettingsRepo()), (b) => void b.add(new FetchDeliveryBoySettings())),
];

/** The terms of service or the privacy policy, as the back-end keeps them for riders. */
export function TermsPrivacyPage(props: TermsPrivacyPageProps): ReactNode {
  const texts = useL10n();
  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={props.isTerms ? texts.termsOfService : texts.privacyPolicy} />}
      body={
        <MultiProvider providers={pageSettings()}>
          <TermsPrivacyBody isTerms={props.isTerms} />
        </MultiProvider>
      }
    />
  );
}

/**
 * A component of its own because useRead looks up the providers above it: called in
 * TermsPrivacyPage, it would miss the machine that page provides and look further up.
 */
function TermsPrivacyBody(props: TermsPrivacyPageProps): ReactNode {
  const texts = useL10n();
  // The machine is read once for sending events, while useBlocBuilder below subscribes to its
  // states and redraws the body.
  const settings = useRead(SystemSettingsBloc);
  const state = useBlocBuilder(settings);
  const { sp, h, w } = useSizing();
  switch (state.kind) {
    case 'error':
      // The promise is dropped on purpose, since the outcome of a retry arrives as a new state and
      // not as a return value.
      return <ErrorStateWidget onRetry={() => { void settings.add(new FetchDeliveryBoySettings()); }} />;
    case 'loaded': {
      // One answer carries both documents, so the flag picks a field here and the fetch is the
      // same for either page.
      const document = props.isTerms ? state.settings.termsCondition : state.settings.privacyPolicy;
      // A successful load can still lack this document. Null and the empty text both end here;
      // nothing is trimmed, so a text of blanks would pass on to the HTML view.
      if (document === null || document === '') {
        return (
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px' }}>
            <HourglassEmptyIcon aria-hidden sx={{ fontSize: sp(48), color: palette.grey500 }} />
            <CustomText text="Loading content..." fontSize={sp(15)} color={palette.grey600} />
          </Box>
        );
      }
      // The raw server text goes to HtmlView, which sanitises it before it is set as markup. The
      // negative outline offset draws the focus ring inside the box.
      return (
        // Focusable, so a keyboard can scroll a document that has no control of its own.
        <Box role="region" aria-label={props.isTerms ? texts.termsOfService : texts.privacyPolicy} tabIndex={0} sx={{ padding: `${h(8)}px ${w(16)}px ${h(24)}px`, outlineOffset: '-2px' }}>
          <HtmlView html={document} />
        </Box>
      );
    }
    // The initial state shares the spinner, so nothing flashes between mounting the page and the
    // start of its fetch.
    case 'initial':
    case 'loading':
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingWidget size={250} />
        </Box>
      );
  }
}
