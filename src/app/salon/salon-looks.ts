import { type BandColours, VizizLook } from '../../core/theme/viziz-look';
import { type SalonBand, salonBands } from './salon-band';

const coloursOf = (band: SalonBand): BandColours => ({ header: band.background, onHeader: band.foreground });

/**
 * Replaces the three built-in looks in the look registry by copies that carry the salon's band colours.
 * The entry point calls it once, before the root runs.
 */
export function registerSalonLooks(): void {
  for (const name of ['studio', 'luxe', 'vivid'] as const) {
    const bands = salonBands[name];
    VizizLook.register(VizizLook[name].withBands(coloursOf(bands.light), coloursOf(bands.dark)));
  }
}
