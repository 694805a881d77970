import { CryptoDigestAlgorithm, digest, getRandomValues } from 'expo-crypto';

import type { UserCredential } from '../../ports/auth_port';
import { ports } from '../../ports/ports';

/** 64 characters (there is no capital W), so a random byte's low six bits pick one evenly. */
export const kNonceCharset = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** A random text from a cryptographically secure source. */
export function generateNonce(length = 32): string {
  const bytes = getRandomValues(new Uint8Array(length));
  let nonce = '';
  for (const byte of bytes) nonce += kNonceCharset[byte & 63];
  return nonce;
}

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
export async function sha256ofString(input: string): Promise<string> {
  const hash = await digest(CryptoDigestAlgorithm.SHA256, new TextEncoder().encode(input));
  return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Sign in with Apple, with a fresh nonce whose hash the Apple credential carries. */
export async function appleSignIn(): Promise<UserCredential | null> {
  const rawNonce = generateNonce();
  const nonce = await sha256ofString(rawNonce);
  return ports().apple.signIn(rawNonce, nonce);
}
