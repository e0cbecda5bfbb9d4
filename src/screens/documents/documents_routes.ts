/*
 * Binds the two document routes to their pages; each page function imports its module when called
 * and picks the named component from it.
 */
import { bindRoute } from '@/router/typed_route';
import { documentsRef, verificationStatusRef } from '@/routes/route_refs';

export const documentsRoute = bindRoute(documentsRef, {
  page: () => import('@/screens/documents/view/documents_page').then((m) => m.DocumentsPage),
});

export const verificationStatusRoute = bindRoute(verificationStatusRef, {
  page: () => import('@/screens/documents/view/verification_status_page').then((m) => m.VerificationStatusPage),
});
