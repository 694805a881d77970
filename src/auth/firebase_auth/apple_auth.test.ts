/*
 * Checks the nonce maker and the SHA-256 helper behind the Apple sign-in, with expo-crypto
 * replaced by a fake.
 */
import { generateNonce, kNonceCharset, sha256ofString } from './apple_auth';

jest.mock('expo-crypto', () => require('../../../test/ports/expo_crypto_fake'));

describe('generateNonce', () => {
  it('draws 32 characters from the 64 of the alphabet, which has no capital W', () => {
    expect(kNonceCharset).toHaveLength(64);
    // A repeated character would shrink the set below 64 and, since `byte & 63` picks by position,
    // come up more often than the others.
    expect(new Set(kNonceCharset).size).toBe(64);
    expect(kNonceCharset).not.toContain('W');
    const nonces = Array.from({ length: 200 }, () => generateNonce());
    for (const nonce of nonces) {
      expect(nonce).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
    }
    expect(new Set(nonces).size).toBe(nonces.length);
    // Every character can come up: 6400 draws leave none of the 64 out.
    expect(new Set(nonces.join('')).size).toBe(64);
  });
});

describe('sha256ofString', () => {
  // The last row tells UTF-8 from other encodings: "ü" is two bytes there, C3 BC.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['ü', '607474ca475a9724d7360aba71a56d5df77e61350e3f724cfa1f46e857e2d85f'],
  ])('hashes the UTF-8 bytes of %j', async (text, hex) => {
    expect(await sha256ofString(text)).toBe(hex);
  });
});
