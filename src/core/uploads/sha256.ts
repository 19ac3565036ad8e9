import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

/** The lower-case hex SHA-256 of some bytes (the phone's own digest, WebCrypto in the browser). */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  // WebCrypto takes no view of a shared buffer; such bytes are copied first.
  const data =
    bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
  const hash = new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, data));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}
