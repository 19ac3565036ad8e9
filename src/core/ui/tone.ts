/** The tones of a status badge, in order; each value is its text form. */
export const Tone = {
  neutral: 'Tone.neutral',
  good: 'Tone.good',
  attention: 'Tone.attention',
  bad: 'Tone.bad',
} as const;
export type Tone = (typeof Tone)[keyof typeof Tone];

export const tones: readonly Tone[] = [Tone.neutral, Tone.good, Tone.attention, Tone.bad];
