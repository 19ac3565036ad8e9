import { StaffWords } from '../../words/staff-words';

/** The worker words as this build names the trade. */
export const salonStaffWords = new StaffWords({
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
});
