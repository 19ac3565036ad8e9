/*
 * Checks the colour choices of the Today header and its figures, and the placing of a cover photo
 * in a square box. Colours are compared with what the palette and Tones give, with and without a
 * header band; placements with worked positions in a box of 112.
 */
import { studioLight } from '../../core/theme/viziz-palette';
import { alphaBlend, withOpacity } from '../../core/tones/colour';
import { Tones } from '../../core/tones/tones';
import { headerColours, statValueColour } from './today-colours';
import { coverPlacement } from './today-photo';

describe('the figures', () => {
  // Setting header is what moves headerColours to its banded branch; studioLight itself takes the
  // other one.
  const banded = { ...studioLight, header: 0xff1d2b24, onHeader: 0xfff5efe6 };

  test('on the page background, a highlighted figure takes the accent, a plain one the text', () => {
    expect(statValueColour(studioLight, false, true)).toBe(studioLight.accent);
    expect(statValueColour(studioLight, false, false)).toBe(studioLight.text);
  });

  test.each([
    ['an accent that reads on the band', 0xffe0a060],
    ['an accent too dark for the band', 0xff202020],
  ])('on the band, %s gives a shade that reads there', (_, accent) => {
    const palette = { ...banded, accent };
    const colour = statValueColour(palette, false, true);
    // The ground a figure stands on: the band under a veil of its text colour at 8 %, as
    // statValueColour blends it. The contrast is measured against this, not against the bare band.
    const under = alphaBlend(withOpacity(banded.onHeader, 0.08), banded.header);
    const candidates = [accent, Tones.at(accent, 0.78), Tones.at(accent, 0.28), banded.onHeader];
    expect(candidates).toContain(colour);
    expect(Tones.contrast(colour, under)).toBeGreaterThanOrEqual(4.5);
    expect(statValueColour(palette, false, false)).toBe(banded.onHeader);
  });

  test('the header is banded only where the palette has a header colour', () => {
    expect(headerColours(studioLight, false)).toMatchObject({
      banded: false,
      ground: studioLight.background,
    });
    expect(headerColours(banded, false)).toMatchObject({
      banded: true,
      ground: banded.header,
      mark: banded.mark,
    });
  });
});

describe('the photo', () => {
  // Wide case: 200 by 100 grows by 1.12 to 224 by 112, and the 112 left over is split evenly, so
  // left is -56.
  test.each([
    // Covering 112 with a picture 224 high hides 112 of it: 30 % above, so its centre sits 40 % up.
    ['a tall picture keeps its upper part', 100, 200, { left: 0, top: -33.6, width: 112, height: 224 }],
    ['a wide picture is centred across', 200, 100, { left: -56, top: 0, width: 224, height: 112 }],
    ['a square picture fills the box', 50, 50, { left: 0, top: 0, width: 112, height: 112 }],
    ['a picture of unknown size fills the box', 0, 0, { left: 0, top: 0, width: 112, height: 112 }],
  ])('%s', (_, width, height, placed) => {
    const place = coverPlacement(112, width, height);
    expect(place.width).toBeCloseTo(placed.width);
    expect(place.height).toBeCloseTo(placed.height);
    expect(place.left).toBeCloseTo(placed.left);
    expect(place.top).toBeCloseTo(placed.top);
  });
});
