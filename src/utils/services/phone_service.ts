import { urlLauncher } from '@/platform/url_launcher';

export const PhoneService = {
  /**
   * Opens the dialer with the number's digits only (a leading "+" goes too),
   * so no other character of an outside number can reach the URI. Fails with
   * "Could not launch " and the URI when there is nothing to dial or no app
   * takes the call.
   */
  async makePhoneCall(phoneNumber: string): Promise<void> {
    const digits = phoneNumber.replace(/[^0-9]/g, '');
    const uri = `tel:${digits}`;
    if (digits === '' || !(await urlLauncher.canLaunchUrl(uri))) throw new Error(`Could not launch ${uri}`);
    await urlLauncher.launchUrl(uri);
  },
};
