// Stand-in for expo-crypto over Node's crypto.
import { createHash } from 'node:crypto';

export enum CryptoDigestAlgorithm {
  SHA256 = 'SHA-256',
}

export async function digestStringAsync(algorithm: CryptoDigestAlgorithm, data: string) {
  // Because the function is async, another algorithm gives a rejected promise, not a synchronous
  // throw, and nothing is hashed.
  if (algorithm !== CryptoDigestAlgorithm.SHA256) throw new Error(`no ${algorithm} here`);
  return createHash('sha256').update(data, 'utf8').digest('hex');
}
