import { salonStaffNouns } from '../../words/salon-staff-nouns';
import { StaffWords } from '../../words/staff-words';

/** The worker words as this build names the trade. */
export const salonStaffWords = new StaffWords(salonStaffNouns);
