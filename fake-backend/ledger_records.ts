/*
 * The records of the ledger: what riders earned, the cash they collected,
 * the payouts they asked for and the reviews of their deliveries. Keys are
 * those of the records the wallet, home and ratings answers carry, so those
 * answers can be read off them; amounts are whole cents, under a "_cents"
 * name, and become the answers' amount texts or reals only when served.
 */

/** A fee breakdown, as an earnings record's "earnings" carries it, in cents. */
export interface EarningFees {
  readonly base_fee: number;
  readonly per_store_pickup_fee: number;
  readonly distance_based_fee: number;
  readonly per_order_incentive: number;
  readonly total: number;
}

export type PaymentStatus = 'pending' | 'paid';
/** "on_hold" is one the app does not know, so its pages show it as unknown. */
export type SubmissionStatus = 'pending' | 'partially_submitted' | 'submitted' | 'on_hold';
/** As the back-end writes them; "Approved" is approved, "processing" is held back like "pending". */
export type WithdrawalStatus = 'pending' | 'approved' | 'rejected' | 'Approved' | 'processing';

/** The rider's pay for one delivered order. */
export interface EarningEntry {
  readonly id: number;
  readonly user_id: number;
  readonly delivery_boy_id: number;
  readonly order_id: number;
  /** When the order was placed: the order's "created_at". */
  readonly order_date: string;
  /** Null when the order carried no earnings: the delivery counts, for nothing. */
  readonly earnings_cents: EarningFees | null;
  readonly payment_status: PaymentStatus;
  readonly paid_at: string | null;
  /** When the order was delivered: the delivered order's "updated_at". */
  readonly created_at: string;
}

/** The cash of one cash-on-delivery order; what remains is collected minus submitted. */
export interface CashCollectionEntry {
  readonly id: number;
  readonly user_id: number;
  readonly delivery_boy_id: number;
  readonly order_id: number;
  readonly order_date: string;
  readonly cash_collected_cents: number;
  readonly cash_submitted_cents: number;
  readonly submission_status: SubmissionStatus;
  readonly created_at: string;
}

/** A payout the rider asked for: pending ones are held back, approved ones have left the wallet. */
export interface WithdrawalEntry {
  readonly id: number;
  readonly user_id: number;
  readonly delivery_boy_id: number;
  readonly amount_cents: number;
  readonly status: WithdrawalStatus;
  readonly request_note: string;
  readonly admin_remark: string;
  readonly processed_at: string | null;
  readonly processed_by: number | null;
  readonly transaction_id: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

/** A customer's review of one delivery. */
export interface ReviewEntry {
  readonly id: number;
  readonly delivery_boy_id: number;
  readonly order_id: number;
  /** The customer, as a review shows them. */
  readonly user: { readonly id: number; readonly name: string; readonly profile_image: string };
  readonly title: string;
  readonly description: string;
  /** 1 to 5 stars. */
  readonly rating: number;
  readonly created_at: string;
}

/** The whole ledger of a world, or the part of it that is one rider's. */
export interface Ledger {
  readonly earnings: readonly EarningEntry[];
  readonly cash_collections: readonly CashCollectionEntry[];
  readonly withdrawals: readonly WithdrawalEntry[];
  readonly reviews: readonly ReviewEntry[];
}
