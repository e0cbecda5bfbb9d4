/*
 * Exercises the dialing path through a fake backend of the shared URL launcher, which records what
 * is launched and can answer that no app takes the URI. Every test starts with a new fake, so the
 * recorded list holds only its own calls.
 */
import { FakeUrlLauncher, urlLauncher, webViewUrlLauncher } from '@/platform/url_launcher';
import { PhoneService } from './phone_service';

describe('PhoneService.makePhoneCall', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    urlLauncher.useBackend(launcher);
  });
  // The launcher is shared state: without this step the fake would stay installed after the last
  // test.
  afterAll(() => { urlLauncher.useBackend(webViewUrlLauncher); });

  // Only ASCII 0-9 survive: the Arabic-Indic digits of the last row are dropped and 345 remains,
  // while the 9 behind ";ext=" is kept and joins the number.
  it.each([
    ['+91 98765-43210', 'tel:919876543210'],
    ['(020) 555 0101', 'tel:0205550101'],
    ['98765 43210;ext=9', 'tel:98765432109'],
    // Characters that would change what the URI does never reach it.
    ['123?body=x#frag', 'tel:123'],
    ['12/../34%20', 'tel:123420'],
    ['٠١٢ 345', 'tel:345'],
  ])('dials only the digits of %o: %s', async (phone, uri) => {
    await PhoneService.makePhoneCall(phone);
    expect(launcher.launched).toEqual([uri]);
  });

  it('fails with "Could not launch" and the URI when no app takes the call', async () => {
    launcher.canLaunchAnswer = false;
    await expect(PhoneService.makePhoneCall('+1 555 0100')).rejects.toThrow('Could not launch tel:15550100');
    expect(launcher.launched).toEqual([]);
  });

  it.each(['', '  ', 'call me'])('refuses a number without digits (%o) instead of opening an empty dialer', async (phone) => {
    // The fake still answers that it can launch, so the refusal comes from the empty digits alone.
    await expect(PhoneService.makePhoneCall(phone)).rejects.toThrow('Could not launch tel:');
    expect(launcher.launched).toEqual([]);
  });
});
