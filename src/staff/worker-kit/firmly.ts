import type { VizizTextStyle } from '../../core/fonts/viziz-text-style';
import { VizizType } from '../../core/theme/viziz-type';

/** The style at one of the nine font weights; only the weight changes, the font variations stay. */
export function firmly(style: VizizTextStyle, weight: number): VizizTextStyle {
  return { ...style, fontWeight: VizizType.weightOf(weight) };
}
