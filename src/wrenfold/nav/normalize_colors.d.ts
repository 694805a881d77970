declare module '@react-native/normalize-colors' {
  /** A CSS colour text (or an RGBA number) as 0xRRGGBBAA; null when it is none. */
  export default function normalizeColor(color: unknown): number | null;
}
