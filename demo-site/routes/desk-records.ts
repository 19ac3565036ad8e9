// What the worker's desk keeps on a visit: its work order, payments, added work and on-the-way marks.

export interface DeskNote {
  readonly id: string;
  readonly body: string;
  readonly visibility: 'customer' | 'internal';
  /** The account that wrote it; null for the office. */
  readonly author: string | null;
  readonly at: number;
}

export interface DeskOrder {
  readonly assignedAt: number | null;
  ack: 'none' | 'seen' | 'cant_do';
  cantDoReason: string | null;
  ackAt: number | null;
  readonly proofRequired: number;
  /** The customer's completion code; never sent to the worker. */
  readonly code: string | null;
  attemptsLeft: number;
  status: string;
  readonly notes: DeskNote[];
  /** `upload` is the upload a photo came from; seeded photos have none. */
  readonly proof: Array<{ readonly id: string; readonly takenAt: number | null; readonly upload?: string }>;
}

export interface DeskPayment {
  readonly id: string;
  readonly method: string;
  readonly amountMinor: number;
  readonly receivedOn: string;
  readonly reference: string;
  readonly note: string;
}

export interface AddedWorkLine {
  readonly kind: string;
  readonly description: string;
  readonly quantity: string;
}

export interface DeskProposal {
  readonly id: string;
  status: 'waiting' | 'priced' | 'declined';
  readonly lines: AddedWorkLine[];
  readonly at: number;
}

export interface OnTheWayMark {
  readonly state: string;
  readonly etaAt: number | null;
  readonly source: string | null;
  readonly at: number;
}
