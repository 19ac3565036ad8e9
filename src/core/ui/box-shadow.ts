import { type Colour, css } from '../tones/colour';

/**
 * One shadow as a style value. The blur is given as the design gives it (a blur radius whose Gaussian
 * has a deviation of 0.57735 × blur + 0.5); a CSS blur length is twice the deviation, so it is converted.
 */
export function boxShadow(colour: Colour, dx: number, dy: number, blur: number, spread = 0): string {
  const sigma = blur > 0 ? blur * 0.57735 + 0.5 : 0;
  const length = Math.round(sigma * 2 * 100) / 100;
  return `${dx}px ${dy}px ${length}px ${spread}px ${css(colour)}`;
}
