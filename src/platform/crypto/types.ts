/** The SHA-256 digest of the UTF-8 bytes of a text, as lower-case hexadecimal. */
export type Sha256 = (text: string) => Promise<string>;
