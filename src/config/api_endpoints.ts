/*
 * Builds the absolute back-end URLs as plain string constants, each made by putting the configured
 * origin in front of a fixed path. They are computed once, when the module is first loaded, so a
 * later change to the origin would not reach them. HTTP verbs and ids are left to the callers,
 * which is why several names can hold the same URL.
 */
import { buildSettings } from '@/core/build_settings';

/** Absolute URL of a back-end path; callers always pass full URLs. */
function api(path: string): string {
  // Plain concatenation: no slash is added or removed, so the origin must not end in one and each
  // path must begin with one.
  return buildSettings.apiOrigin + path;
}

export const customSendOtpApi = api('/api/auth/send-otp');
export const customVerifyOtpApi = api('/api/auth/verify-otp');
export const registerApi = api('/api/delivery-boy/register');
export const deliveryZoneApi = api('/api/delivery-zone');
export const getSystemSettingApi = api('/api/settings');
/**
 * Equal to getSystemSettingApi; if the settings path moves, both constants need the change.
 */
export const getDeliveryBoySettingsApi = api('/api/settings');
export const deliveryBoyProfileApi = api('/api/delivery-boy/profile');
export const deliveryBoyStatusApi = api('/api/delivery-boy/status/update');
export const updateCurrentLocationApi = api('/api/delivery-boy/update-current-location');
export const getHomeStatsApi = api('/api/delivery-boy/home');
export const orderDetailsApi = api('/api/delivery-boy/orders');
/**
 * Same string as orderDetailsApi, without a closing slash: a caller adding an id must bring its
 * own "/", unlike with the return-pickup URLs that end in one.
 */
export const acceptOrderApi = api('/api/delivery-boy/orders');
export const availableOrdersStatusApi = api('/api/delivery-boy/orders/available');
export const myOrdersApi = api('/api/delivery-boy/orders/my');
export const itemsCollectedApi = api('/api/delivery-boy/order-items');
// These three end in a slash: callers append "<id>/...".
export const acceptReturnOrderApi = api('/api/delivery-boy/return-pickups/');
export const pickupDetailsApi = api('/api/delivery-boy/return-pickups/');
export const updateReturnOrderApi = api('/api/delivery-boy/return-pickups/');
export const getReturnOrdersApi = api('/api/delivery-boy/return-pickups/available');
export const listPickupsApi = api('/api/delivery-boy/return-pickups/my');
export const getEarningsApi = api('/api/delivery-boy/earnings');
export const getEarningsStatsApi = api('/api/delivery-boy/earnings/statistics');
export const getCashCollectionApi = api('/api/delivery-boy/cash-collections');
export const getCashCollectionStatisticsApi = api('/api/delivery-boy/cash-collection/statistics');
export const getWithdrawalsApi = api('/api/delivery-boy/withdrawals');
/**
 * Shares its URL with getWithdrawalsApi, so only the request made with it can tell creating from
 * listing.
 */
export const createWithdrawalsReqApi = api('/api/delivery-boy/withdrawals');
export const notificationsApi = api('/api/delivery-boy/notifications');
export const feedbackApi = api('/api/delivery-boy/feedback');
export const ratingApi = api('/api/delivery-boy/feedback/ratings');

/** Password sign-in (`ApiBaseHelper.loginPost`). */
export const loginApi = api('/api/delivery-boy/login');
/** Phone sign-in callback, sent with the phone sign-in repository's own client. */
export const phoneCallbackApi = api('/api/auth/phone/callback');
export const forgetPasswordApi = api('/api/forget-password');
