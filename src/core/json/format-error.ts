/** A value of an answer that breaks its reader's rule. Never shown to the user as such. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
