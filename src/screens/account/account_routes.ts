import { bindRoute } from '@/router/typed_route';
import { contactInfoRef, personalInfoRef, profileRef, settingsRef, vehicleInfoRef } from '@/routes/route_refs';

/** The More tab, inside the bottom-bar frame. */
export const settingsRoute = bindRoute(settingsRef, {
  page: () => import('./view/more_page').then((m) => m.MorePage),
});

export const profileRoute = bindRoute(profileRef, {
  page: () => import('./view/profile_page').then((m) => m.ProfilePage),
});

export const personalInfoRoute = bindRoute(personalInfoRef, {
  page: () => import('./view/personal_info_page').then((m) => m.PersonalInfoPage),
});

export const contactInfoRoute = bindRoute(contactInfoRef, {
  page: () => import('./view/contact_info_page').then((m) => m.ContactInfoPage),
});

export const vehicleInfoRoute = bindRoute(vehicleInfoRef, {
  page: () => import('./view/vehicle_info_page').then((m) => m.VehicleInfoPage),
});
