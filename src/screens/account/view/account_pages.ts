// The account pages load together: one download serves the More tab and every page it leads to,
// and the first route carries one list of their chunks instead of five.
export { MorePage } from './more_page';
export { ProfilePage } from './profile_page';
export { PersonalInfoPage } from './personal_info_page';
export { ContactInfoPage } from './contact_info_page';
export { VehicleInfoPage } from './vehicle_info_page';
