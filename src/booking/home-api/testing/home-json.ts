/*
 * Supplies sample JSON bodies keyed by request path, shaped for the decoders of the home data.
 * Pictures share one builder, and the member ids are exported so that a test can name the same
 * people. The outer objects are built anew on each call, so changing one set of answers leaves the
 * next one as written here.
 */
import { type Plain, serviceJson, visitJson } from '../../booking-api/testing/booking-json';

// The nine home answers as a test site sends them, one plain object per read, for tests to change.

export const homePaths = [
  '/theme/app',
  '/cms/homepage',
  '/cms/contact',
  '/people/team',
  '/availability/categories',
  '/availability/services',
  '/reviews/summary',
  '/booking/my-visits',
  '/booking/online/status',
] as const;

/**
 * A union of the literal paths, so the compiler rejects a `homeAnswers` that lacks one of them.
 * Nothing ties the list to the reads in `HomeApi`; a path changed there must be changed here too.
 */
export type HomePath = (typeof homePaths)[number];

export const memberIds = {
  ana: '0a1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d',
  ben: '1b2c3d4e-5f6a-4b7c-9d8e-9f0a1b2c3d4e',
} as const;

/** A picture in three widths, one of them in a format that phones may not show. */
export function pictureJson(name: string): Plain {
  // The files are not in width order. No focal point is included, so `HomePicture.decode` centres
  // on 50, 50 unless the caller passes or adds one.
  return {
    files: [
      { format: 'avif', url: `/media/${name}-1200.avif`, width: 1200 },
      { format: 'webp', url: `/media/${name}-640.webp`, width: 640 },
      { format: 'webp', url: `/media/${name}-1600.webp`, width: 1600 },
    ],
    alt: name,
    width: 1600,
    height: 1067,
  };
}

export function homeAnswers(): Record<HomePath, Plain> {
  // The contact answer decodes to the address "27 Upper Street, London": only the first line is
  // kept, and the empty region is dropped. The gift tile survives with a null screen because it
  // has a url.
  return {
    '/theme/app': {
      theme: { id: 'luxe', mode: 'dark' },
      time_zone: 'Europe/London',
      tiles: [
        { kind: 'book', label: 'Book now', icon: 'calendar', picture: null },
        {
          kind: 'link',
          id: 'gift',
          label: 'Gift cards',
          icon: null,
          picture: null,
          screen: null,
          url: '/gift',
        },
      ],
      categories: [
        { name: 'Hair', icon: 'scissors' },
        { name: 'Nails', icon: 'nail' },
      ],
      offer: { title: 'Spring glow', text: '20% off colour', button: 'See the offer', url: '/offers/spring' },
    },
    '/cms/homepage': {
      slides: [
        {
          image: pictureJson('salon'),
          focal: { x: 40, y: 60 },
          mobile_image: pictureJson('salon-narrow'),
          focal_narrow: { x: 25, y: 100 },
          cutout_image: null,
          title_plain: 'Hair that feels like you',
          title_marks: ['feels'],
        },
      ],
    },
    '/cms/contact': {
      business: {
        organization_name: 'Tamsel Salon',
        address: '27 Upper Street\nIslington',
        city: 'London',
        region: '',
        hours: 'Tue to Sat, 9 to 7',
        support_hours: null,
        phone: '+442079460123',
        phone_display: '020 7946 0123',
      },
      map: { url: 'https://maps.example.org/?q=27+Upper+Street' },
      place_photo: { picture: pictureJson('place'), focal: { x: 50, y: 30 } },
    },
    '/people/team': {
      items: [
        {
          id: memberIds.ana,
          name: 'Ana Lopez',
          role: 'Stylist',
          photo: pictureJson('ana'),
          links: { availability_resource: 'ana-resource' },
        },
        { id: memberIds.ben, name: 'Ben', role: null, photo: null, links: null },
      ],
    },
    '/availability/categories': {
      items: [{ name: 'Hair', picture: { ...pictureJson('hair'), focal: { x: 10, y: 20 } }, services: 3 }],
    },
    '/availability/services': { items: [serviceJson()] },
    '/reviews/summary': { rating: '4.8', count: 212, demo: false },
    '/booking/my-visits': { visits: [visitJson()], more: false },
    '/booking/online/status': { open: true },
  };
}
