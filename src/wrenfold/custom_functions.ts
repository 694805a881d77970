const ALPHANUMERIC = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Ten letters and digits, each uniform over the 62 characters (not for secrets). */
export function createRandomStringWithXChars(): string {
  let text = '';
  for (let i = 0; i < 10; i += 1) {
    text += ALPHANUMERIC[Math.floor(Math.random() * ALPHANUMERIC.length)];
  }
  return text;
}

/** The first 8 UTF-16 units of the text (the whole text when shorter). */
export function getFirstXCharactersOfString(text: string): string {
  return text.slice(0, 8);
}

/** The text as an integer (optional sign, decimal digits); 0 when absent or not one. */
export function convertStringToInt(text: string | null | undefined): number {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const value = parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : 0;
}
