/*
 * Binds the account route refs to components of one lazily imported pages module, so the feature
 * list can name the routes without loading their views.
 */
import { bindRoute } from '@/router/typed_route';
import { contactInfoRef, personalInfoRef, profileRef, settingsRef, vehicleInfoRef } from '@/routes/route_refs';

/**
 * Kept as a function so the import starts on demand; repeated imports resolve to the same module,
 * so it is evaluated once.
 */
const pages = () => import('./view/account_pages');

/** The More tab, inside the bottom-bar frame. */
export const settingsRoute = bindRoute(settingsRef, { page: () => pages().then((m) => m.MorePage) });
export const profileRoute = bindRoute(profileRef, { page: () => pages().then((m) => m.ProfilePage) });
export const personalInfoRoute = bindRoute(personalInfoRef, { page: () => pages().then((m) => m.PersonalInfoPage) });
export const contactInfoRoute = bindRoute(contactInfoRef, { page: () => pages().then((m) => m.ContactInfoPage) });
export const vehicleInfoRoute = bindRoute(vehicleInfoRef, { page: () => pages().then((m) => m.VehicleInfoPage) });
