/*
 * Pins the numbers that the home page's pure style helpers return, without rendering anything. The
 * platform is passed in as an argument, so one run covers both the web and the phone form.
 */
import { css, withOpacity } from '../../core/tones/colour';
import { giftGlow, heroTextShadow, liftedStyle } from './home-looks';

describe('home looks', () => {
  // The radius follows the shorter side: 1.3 * 171 = 222.3 for the wide card and 1.3 * 150 = 195
  // for the narrow one.
  test.each([
    ['a wide card: the circle reaches 1.3 heights', 372, 171, { cx: 372, cy: 171, r: 222.3 }],
    ['a narrow card: 1.3 widths', 150, 300, { cx: 150, cy: 300, r: 195 }],
    ['no size yet: a point', 0, 0, { cx: 0, cy: 0, r: 0 }],
  ])("the offer's glow sits on the bottom right corner, %s", (_, width, height, glow) => {
    const got = giftGlow(width, height);
    expect(got.cx).toBe(glow.cx);
    expect(got.cy).toBe(glow.cy);
    // Compared loosely because multiplying by 1.3 is not exact in floating point.
    expect(got.r).toBeCloseTo(glow.r, 6);
  });

  test('a lifted shadow blurs by its deviation: twice that as a CSS length, as given on the phone', () => {
    const colour = withOpacity(0xff87452b, 0.6);
    // The deviation of 7 becomes a CSS blur of 14px.
    expect(liftedStyle(colour, 10, 7, 'web')).toEqual({
      filter: `drop-shadow(0px 10px 14px ${css(colour)})`,
    });
    expect(liftedStyle(colour, 3, 2, 'phone')).toEqual({
      filter: [{ dropShadow: { offsetX: 0, offsetY: 3, standardDeviation: 2, color: css(colour) } }],
    });
  });

  test("the hero's text shadow is the scrim at 0.35, its blur radius as each platform reads it", () => {
    const scrim = 0xff14241e;
    const web = heroTextShadow(scrim, 'web');
    const phone = heroTextShadow(scrim, 'phone');
    expect(web.textShadowColor).toBe(css(withOpacity(scrim, 0.35)));
    expect(phone.textShadowColor).toBe(web.textShadowColor);
    expect(web.textShadowOffset).toEqual({ width: 0, height: 1 });
    // A blur radius of 14 is a deviation of 8.58; the browser takes twice that.
    expect(web.textShadowRadius).toBeCloseTo(17.17, 2);
    // The phone takes the radius as given, with no conversion.
    expect(phone.textShadowRadius).toBe(14);
  });
});
