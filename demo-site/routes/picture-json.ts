import type { JsonObject } from '../frame';

/** A picture in the widths the app picks from, and one file in a format it must never pick. */
export function pictureJson(name: string): JsonObject {
  return {
    files: [
      { format: 'avif', width: 1080, url: `/media/home/${name}-1080.avif` },
      ...[640, 1080, 1600].map((width) => ({
        format: 'webp',
        width,
        url: `/media/home/${name}-${width}.webp`,
      })),
    ],
    alt: '',
    width: 1600,
    height: 1067,
  };
}
