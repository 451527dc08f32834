// One way of writing an email address, shared by sign-in, sign-up and the password reset, here and
// in the stand-in service. Only A–Z are lower-cased: a full Unicode lower-casing would turn the
// Kelvin sign "K" (U+212A) into "k" and sign in to another person's "k…" account, while sign-up
// refuses that character. Left as typed, the service refuses it everywhere alike.

/** The address without surrounding white space and with A–Z in lower case. */
export function normalEmail(typed: string): string {
  return typed.trim().replace(/[A-Z]/gu, (letter) => letter.toLowerCase());
}
