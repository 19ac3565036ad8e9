/** The tone of a status badge or chip. */
export const Tone = {
  neutral: 'neutral',
  good: 'good',
  attention: 'attention',
  bad: 'bad',
} as const;
export type Tone = (typeof Tone)[keyof typeof Tone];
