/** Where the back-end's review of the account stands, from "verification_status" in any letter case. */
export type VerificationClass = 'verified' | 'rejected' | 'pending' | 'unknown';

export function verificationClass(status: string): VerificationClass {
  const lower = status.toLowerCase();
  return lower === 'verified' || lower === 'rejected' || lower === 'pending' ? lower : 'unknown';
}

/** The colour a status or a document state is painted in (the standard palette's 500 shades). */
export type StatusColor = 'green' | 'red' | 'orange' | 'grey' | 'blue';

export interface StatusLook {
  readonly title: string;
  readonly description: string;
  readonly icon: 'verifiedUser' | 'cancel' | 'pending' | 'help';
  readonly color: StatusColor;
}

const looks: Readonly<Record<VerificationClass, StatusLook>> = {
  verified: { title: 'Verification Complete', description: 'Your account has been successfully verified', icon: 'verifiedUser', color: 'green' },
  rejected: { title: 'Verification Rejected', description: 'Your verification was not approved', icon: 'cancel', color: 'red' },
  pending: { title: 'Verification Pending', description: 'Your verification is currently under review', icon: 'pending', color: 'orange' },
  unknown: { title: 'Unknown Status', description: 'Verification status is unknown', icon: 'help', color: 'grey' },
};

export function statusLook(status: string): StatusLook {
  return looks[verificationClass(status)];
}

/** The header chip: green only once verified. */
export function statusChipColor(status: string): StatusColor {
  return verificationClass(status) === 'verified' ? 'green' : 'orange';
}

/** Only "active" exactly is an active account. */
export function accountStatusColor(status: string): StatusColor {
  return status === 'active' ? 'green' : 'orange';
}

/** The panel under the cards: what to do next, for a review that is under way or refused. */
export function nextStepPanel(status: string): 'uploadDocuments' | 'resubmit' | null {
  switch (verificationClass(status)) {
    case 'pending':
      return 'uploadDocuments';
    case 'rejected':
      return 'resubmit';
    case 'verified':
    case 'unknown':
      return null;
  }
}
