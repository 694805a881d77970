import { CinzelDecorative_400Regular } from '@expo-google-fonts/cinzel-decorative/400Regular';
import { CinzelDecorative_700Bold } from '@expo-google-fonts/cinzel-decorative/700Bold';
import { Lora_400Regular } from '@expo-google-fonts/lora/400Regular';
import { Lora_500Medium } from '@expo-google-fonts/lora/500Medium';
import { Lora_600SemiBold } from '@expo-google-fonts/lora/600SemiBold';
import { Lora_600SemiBold_Italic } from '@expo-google-fonts/lora/600SemiBold_Italic';
import { Lora_700Bold } from '@expo-google-fonts/lora/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

/*
 * The font provider. Every face ships in the app (one file per weight) and is loaded under
 * its own family name, such as "Lora_600SemiBold": a text style names the face, not a
 * family plus a weight, so no platform synthesises a bold or an italic on top of a face
 * that already has it.
 */

/** Font files by the face names that text styles use. */
export const wrenfoldFontMap = {
  CinzelDecorative_400Regular,
  CinzelDecorative_700Bold,
  Lora_400Regular,
  Lora_500Medium,
  Lora_600SemiBold,
  Lora_600SemiBold_Italic,
  Lora_700Bold,
  Poppins_400Regular,
  Poppins_600SemiBold,
};

type FaceName = keyof typeof wrenfoldFontMap;

export type FontWeightNumber = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

interface Face {
  name: FaceName;
  family: string;
  weight: FontWeightNumber;
  italic: boolean;
}

const faces: Face[] = [
  { name: 'CinzelDecorative_400Regular', family: 'Cinzel Decorative', weight: 400, italic: false },
  { name: 'CinzelDecorative_700Bold', family: 'Cinzel Decorative', weight: 700, italic: false },
  { name: 'Lora_400Regular', family: 'Lora', weight: 400, italic: false },
  { name: 'Lora_500Medium', family: 'Lora', weight: 500, italic: false },
  { name: 'Lora_600SemiBold', family: 'Lora', weight: 600, italic: false },
  { name: 'Lora_600SemiBold_Italic', family: 'Lora', weight: 600, italic: true },
  { name: 'Lora_700Bold', family: 'Lora', weight: 700, italic: false },
  { name: 'Poppins_400Regular', family: 'Poppins', weight: 400, italic: false },
  { name: 'Poppins_600SemiBold', family: 'Poppins', weight: 600, italic: false },
];

const faceByName = new Map<string, Face>(faces.map((face) => [face.name, face]));

/** Whether the provider serves the family ("Lora", "Poppins", "Cinzel Decorative"). */
export function isProvidedFontFamily(family: string): boolean {
  return faces.some((face) => face.family === family);
}

/** The family, weight and slant of a provided face name; null for any other name. */
export function describeFace(
  fontFamily: string | undefined,
): { family: string; weight: FontWeightNumber; italic: boolean } | null {
  const face = fontFamily === undefined ? undefined : faceByName.get(fontFamily);
  return face ? { family: face.family, weight: face.weight, italic: face.italic } : null;
}

/** A React Native font weight as a number (normal 400, bold 700); null when unset. */
export function weightNumber(weight: TextStyle['fontWeight']): FontWeightNumber | null {
  if (weight === undefined || weight === null) return null;
  if (weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = Number(weight);
  return [100, 200, 300, 400, 500, 600, 700, 800, 900].includes(n) ? (n as FontWeightNumber) : null;
}

// The CSS font-matching order: for weights up to 500 first lighter then heavier faces,
// for heavier weights first heavier then lighter ones.
function weightDistance(wanted: number, offered: number): number {
  if (offered === wanted) return 0;
  const heavierFirst = wanted > 500;
  const preferred = heavierFirst ? offered > wanted : offered < wanted;
  return Math.abs(offered - wanted) + (preferred ? 0 : 1000);
}

/**
 * The provided face closest to a family, weight and slant, and whether the slant still has
 * to be synthesised (no italic face of that family ships). Throws for a family the
 * provider does not serve.
 */
export function resolveFace(
  family: string,
  weight: FontWeightNumber,
  italic: boolean,
): { fontFamily: string; synthesizeItalic: boolean } {
  const ofFamily = faces.filter((face) => face.family === family);
  if (ofFamily.length === 0) throw new Error(`The font provider has no family "${family}"`);
  const sameSlant = ofFamily.filter((face) => face.italic === italic);
  const pool = sameSlant.length > 0 ? sameSlant : ofFamily;
  const best = pool.reduce((a, b) =>
    weightDistance(weight, b.weight) < weightDistance(weight, a.weight) ? b : a,
  );
  return { fontFamily: best.name, synthesizeItalic: italic && !best.italic };
}

/**
 * Loads the app's fonts; true once they are ready, or once loading failed (the texts then
 * show in the platform's font rather than never).
 */
export function useWrenfoldFonts(): boolean {
  const [loaded, error] = useFonts(wrenfoldFontMap);
  return loaded || error !== null;
}
