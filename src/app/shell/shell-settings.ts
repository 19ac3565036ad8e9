import { BookingWords } from '../../booking/words/booking-words';
import { HomeWords } from '../../booking/words/home-words';
import { ShopWords } from '../../shop/named/shop-words';
import { ShopLook } from '../../shop/shop-screens/shop-look';
import { salonStaffNouns } from '../../staff/words/salon-staff-nouns';
import { StaffWords } from '../../staff/words/staff-words';
import { AppTab } from '../tabs/app-tab';

/** The build's per-business settings of the shell, fixed for the life of the app. */
export interface ShellSettings {
  /** Each of the five kinds once, in display order. */
  readonly tabs: readonly AppTab[];
  readonly bookingWords: BookingWords;
  readonly shopWords: ShopWords;
  readonly shopLook: ShopLook;
  /** The worker side's words, with the trade's nouns; the site name goes in as the business later. */
  readonly staffWords: StaffWords;
  /** Texts of the home page that the shell uses itself. */
  readonly homeTexts: {
    readonly notifications: string;
    readonly searchHint: string;
    bookWith(name: string): string;
  };
}

/** This build's settings. */
export const salonShellSettings: ShellSettings = Object.freeze({
  tabs: AppTab.defaults,
  bookingWords: new BookingWords({
    business: 'the salon',
    visit: 'appointment',
    visits: 'appointments',
    overrides: { 'book.title': 'Book an appointment', 'start.title': 'Book an appointment' },
  }),
  shopWords: new ShopWords({ business: 'the salon' }),
  shopLook: ShopLook.allOff,
  staffWords: new StaffWords(salonStaffNouns),
  homeTexts: HomeWords,
});
