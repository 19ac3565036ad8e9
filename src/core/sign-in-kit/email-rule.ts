/** The example address of the sign-in pages: the e-mail field's hint and the e-mail message. */
export const exampleEmail = 'name@example.com';

/** Shown when a text is not an e-mail address, on the sign-in page and the password page alike. */
export const emailInvalidMessage = `Enter your e-mail address, such as ${exampleEmail}.`;

const emailShape = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The trimmed text has the shape of an e-mail address. */
export function isEmailAddress(text: string): boolean {
  return emailShape.test(text.trim());
}
