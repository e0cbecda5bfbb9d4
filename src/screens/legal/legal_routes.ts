/*
 * Binds the terms and the privacy refs to one shared, lazily imported page. Neither route reads
 * arguments; a fixed isTerms flag tells the page which document to show.
 */
import { bindRoute, type NoArgs } from '@/router/typed_route';
import { privacyRef, termsRef } from '@/routes/route_refs';
import type { TermsPrivacyPageProps } from '@/screens/legal/view/terms_privacy_page';

const page = () => import('@/screens/legal/view/terms_privacy_page').then((m) => m.TermsPrivacyPage);

export const termsRoute = bindRoute<NoArgs, TermsPrivacyPageProps>(termsRef, { read: () => ({ isTerms: true }), page });

export const privacyRoute = bindRoute<NoArgs, TermsPrivacyPageProps>(privacyRef, { read: () => ({ isTerms: false }), page });
