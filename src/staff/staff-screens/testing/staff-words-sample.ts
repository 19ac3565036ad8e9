import { type StaffNouns, StaffWords } from '../../words/staff-words';

/** The trade's nouns as this build names them. */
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

/** The worker words as this build names the trade. */
export const salonStaffWords = new StaffWords(salonStaffNouns);
