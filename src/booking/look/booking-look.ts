/** Presentation switches of the booking screens; a build fixes them. */
export interface BookingLook {
  /** The visit page shows its panel of progress steps where it applies to the visit. */
  readonly steps: boolean;
  /** The booking pages offer to phone the business. */
  readonly call: boolean;
}

/** This build's switches. */
export const salonBookingLook: BookingLook = Object.freeze({ steps: true, call: true });
