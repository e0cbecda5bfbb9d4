/*
 * Checks how back-end status texts map to titles, icons, colours and panels, one status per table
 * row. The verification status matches in any letter case but is not trimmed, whereas the account
 * status has to match exactly.
 */
import { accountStatusColor, nextStepPanel, statusChipColor, statusLook } from './verification_status';

describe('the verification status, in any letter case', () => {
  it.each([
    ['verified', 'Verification Complete', 'verifiedUser', 'green', 'green', null],
    ['VERIFIED', 'Verification Complete', 'verifiedUser', 'green', 'green', null],
    ['Verified', 'Verification Complete', 'verifiedUser', 'green', 'green', null],
    ['Pending', 'Verification Pending', 'pending', 'orange', 'orange', 'uploadDocuments'],
    ['REJECTED', 'Verification Rejected', 'cancel', 'red', 'orange', 'resubmit'],
    ['', 'Unknown Status', 'help', 'grey', 'orange', null],
    ['in_review', 'Unknown Status', 'help', 'grey', 'orange', null],
    [' verified', 'Unknown Status', 'help', 'grey', 'orange', null],
  ])('"%s": %s, %s icon, %s, chip %s, panel %s', (status, title, icon, color, chip, panel) => {
    // The look and the chip are coloured separately: "REJECTED" has a red look but an orange chip.
    expect(statusLook(status)).toMatchObject({ title, icon, color });
    expect(statusChipColor(status)).toBe(chip);
    expect(nextStepPanel(status)).toBe(panel);
  });

  it.each([
    ['active', 'green'],
    ['Active', 'orange'],
    ['inactive', 'orange'],
    ['', 'orange'],
  ])('the account status "%s" is %s', (status, color) => {
    // "Active" with a capital is orange, since this comparison does not lower the case first.
    expect(accountStatusColor(status)).toBe(color);
  });
});
