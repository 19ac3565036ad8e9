/**
 * The mail app's address of one e-mail address. Every character that could start another header,
 * recipient or the body stays encoded, so the address names that one recipient and nothing else. Null
 * when there is no address.
 */
export function mailAddress(email: string): string | null {
  return email === '' ? null : `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;
}
