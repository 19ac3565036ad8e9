import type { Service } from '../booking-api/service';
import type { HomeCategory } from '../home-api/home-category';
import type { HomeData } from '../home-api/home-data';
import type { HomeMember } from '../home-api/home-member';
import type { HomeOffer } from '../home-api/home-offer';
import type { HomeWords } from '../words/home-words';
import type { Kit } from './home-kit';

/** The taps the sections below the ticket hand back to the home page's owner. */
export interface HomeSectionHandlers {
  readonly onBook: () => unknown;
  readonly onReviews: () => unknown;
  readonly onCategory: (category: HomeCategory) => unknown;
  readonly onService: (service: Service) => unknown;
  readonly onMember: (member: HomeMember) => unknown;
  readonly onOffer: (offer: HomeOffer) => unknown;
  readonly onCall: (phone: string) => unknown;
  readonly onOutside: (address: string) => unknown;
}

/** What the home page hands each of its sections below the ticket. */
export interface HomeSectionsProps extends HomeSectionHandlers {
  readonly kit: Kit;
  readonly data: HomeData;
  readonly words: HomeWords;
  readonly width: number;
}
