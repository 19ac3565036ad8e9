/*
 * Answers the read-only calls behind the home page by reshaping the home and salon fixtures into
 * the JSON the app expects. Each route calls one builder at request time, and the builders hold no
 * state, so equal requests get equal answers. Pictures go through pictureJson, which turns a
 * fixture name into file entries, and the contact card gets its opening hours from hoursText.
 * Where a fixture has no picture, the answer carries null.
 */
import home from '../fixtures/home.json';
import { data, type Json, type JsonObject } from '../frame';
import { type Hours, salon } from './booking-catalogue';
import { pictureJson } from './picture-json';
import type { RouteModule } from './route-module';

// The salon's home page: look and tiles, hero slides, contact card, team, categories and the review
// summary. The services, the customer's own visits and the online status are the booking calls'.

const weekdays = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
const dayNames: Record<string, string> = {
  mon: 'Mon',
  tue: 'Tue',
  wed: 'Wed',
  thu: 'Thu',
  fri: 'Fri',
  sat: 'Sat',
  sun: 'Sun',
};

/** The opening hours on one line: days in a row with the same hours share one entry. */
export function hoursText(hours: Readonly<Record<string, Hours | null>>): string {
  // Each run is a stretch of neighbouring days with equal hours. With Mon to Wed 09:00–17:00, Thu
  // closed and Fri 09:00–17:00, the result is "Mon–Wed 09:00–17:00, Fri 09:00–17:00".
  const runs: { from: string; to: string; hours: string }[] = [];
  for (const day of weekdays) {
    const open = hours[day];
    // A closed day adds nothing, but it still breaks a run, because the next open day no longer
    // follows the run's last day.
    if (open === null || open === undefined) continue;
    const text = `${open.opens}–${open.closes}`;
    const last = runs.at(-1);
    // For Monday the index is -1 and this is undefined; no run exists yet at that point, so Monday
    // starts one.
    const previous = weekdays[weekdays.indexOf(day) - 1];
    if (last !== undefined && last.hours === text && last.to === previous) last.to = day;
    else runs.push({ from: day, to: day, hours: text });
  }
  return runs
    .map((run) => {
      const days = run.from === run.to ? dayNames[run.from] : `${dayNames[run.from]}–${dayNames[run.to]}`;
      return `${days} ${run.hours}`;
    })
    .join(', ');
}

function themeJson(): JsonObject {
  return {
    theme: { ...home.theme },
    time_zone: salon.salon.time_zone,
    tiles: home.tiles.map((tile) => ({ ...tile, picture: null })),
    categories: Object.entries(home.category_icons).map(([name, icon]) => ({ name, icon })),
    offer: { ...home.offer },
  };
}

function slidesJson(): JsonObject {
  return {
    slides: home.slides.map((slide) => ({
      image: pictureJson(slide.picture),
      focal: slide.focal,
      mobile_image: slide.narrow === null ? null : pictureJson(slide.narrow),
      focal_narrow: slide.focal_narrow,
      cutout_image: null,
      title: slide.title,
      title_plain: slide.title,
      title_marks: [...slide.marks],
    })),
  };
}

/** The contact card, read by the home page and by the salon contact page. */
function contactJson(): JsonObject {
  const business = salon.salon;
  const place = [business.address, business.city, business.postcode].join(', ');
  // The encoding keeps commas and spaces of the address from breaking the query: "1 High St, York"
  // becomes "1%20High%20St%2C%20York".
  const map = { url: `https://www.openstreetmap.org/search?query=${encodeURIComponent(place)}` };
  const hours = hoursText(salon.opening_hours);
  return {
    business: {
      organization_name: business.name,
      address: business.address,
      city: business.city,
      region: business.region,
      postal_code: business.postcode,
      country: 'United Kingdom',
      hours,
      support_hours: hours,
      phone: business.phone,
      phone_display: business.phone_display,
      contact_email: business.email,
      map,
    },
    map,
    place_photo: { picture: pictureJson(home.place_photo.picture), focal: home.place_photo.focal },
  };
}

function teamJson(): JsonObject {
  // The wider type allows a lookup by any member id; the "in" test below then gives null to
  // members without a photo.
  const photos: Record<string, string> = home.team_photos;
  return {
    items: salon.team.map((member) => ({
      id: member.id,
      name: member.name,
      role: member.role,
      photo: member.id in photos ? pictureJson(photos[member.id]) : null,
      links: { availability_resource: member.id },
    })),
  };
}

function categoriesJson(): JsonObject {
  const pictures: Record<string, { picture: string; focal: Json }> = home.category_pictures;
  // The Set keeps the order of first appearance, so categories are listed in the order the
  // services first name them. Services without a category are left out.
  const names = [...new Set(salon.services.map((service) => service.category))].filter(
    (name): name is string => name !== null,
  );
  return {
    items: names.map((name) => {
      const seeded = pictures[name];
      return {
        name,
        picture: seeded === undefined ? null : { ...pictureJson(seeded.picture), focal: seeded.focal },
        services: salon.services.filter((service) => service.category === name).length,
      };
    }),
  };
}

/** The home reads that no other module answers. */
export const homePage: RouteModule = (router) => {
  router.get('/theme/app', () => data(themeJson()));
  router.get('/cms/homepage', () => data(slidesJson()));
  router.get('/cms/contact', () => data(contactJson()));
  router.get('/people/team', () => data(teamJson()));
  router.get('/availability/categories', () => data(categoriesJson()));
  router.get('/reviews/summary', (request) => {
    // A request without a subject means the business itself. Any other subject gets a null rating
    // and a count of 0.
    const subject = request.query.get('subject') ?? 'business';
    return data(subject === 'business' ? { ...home.reviews } : { rating: null, count: 0, demo: false });
  });
};
