// SHA-256 through expo-crypto; the only file that imports it.
import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

/** The SHA-256 of a text, as 64 lower-case hex digits. */
export function sha256Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
}
