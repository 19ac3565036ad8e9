import type { StaffNouns } from './staff-words';

/** The trade's nouns as the salon names them. */
export const salonStaffNouns: StaffNouns = {
  worker: 'stylist',
  job: 'appointment',
  jobs: 'appointments',
  visit: 'appointment',
  visits: 'appointments',
  customer: 'client',
  client: 'client',
  owner: 'the salon manager',
  business: 'the business',
  office: 'the office',
};
