const EMAIL = /^\S+@\S+\.\S+$/;
/** 6 to 20 printable ASCII characters, the space included. */
const PASSWORD = /^[\x20-\x7e]{6,20}$/;

/** A loose shape check: something, "@", something, ".", something, no white space anywhere. */
export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function validatePassword(text: string): boolean {
  return PASSWORD.test(text);
}
