/**
 * The dialler's address of a phone number as people write it: only its digits, after a plus when the
 * number starts with one. Null when there is no digit to dial.
 */
export function dialAddress(phone: string): string | null {
  const kept = phone.replace(/[^0-9+]/g, '');
  const digits = kept.replace(/\+/g, '');
  if (digits === '') return null;
  return `tel:${kept.startsWith('+') ? '+' : ''}${digits}`;
}
