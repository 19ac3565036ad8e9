/**
 * One user-perceived character: a pair of regional indicators (a flag), or a base character with the
 * marks, skin tones and joined characters that belong to it. Written out rather than asked of the
 * platform, since not every engine the app runs on can split text into such characters.
 */
const firstCluster = /^(?:\p{Regional_Indicator}{2}|\P{M}(?:\p{M}|\p{Emoji_Modifier}|\u{200D}\P{M})*)/u;

/** The first whole character of a text, or an empty text. */
export function firstCharacter(text: string): string {
  return firstCluster.exec(text)?.[0] ?? '';
}
