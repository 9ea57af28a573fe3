/**
 * A national ear tag's number: 15 digits, the first one 3 (sheep and goats). Bounded by non-digits
 * so that a longer run of digits (a phone number, a serial) is not taken for one.
 */
const NATIONAL_TAG = /(?<!\d)3\d{14}(?!\d)/;

/**
 * The tag a scanned code stands for: the national number wherever it sits in the code (tag
 * printers put it alone or inside a web address), else the whole text, trimmed. The text is only
 * ever used as a tag: never opened, never drawn as markup.
 */
export function tagFromCode(text: string): string {
  return NATIONAL_TAG.exec(text)?.[0] ?? text.trim();
}
