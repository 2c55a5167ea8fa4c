import { buildSettings } from '../config/buildSettings';
import { decodeBase64, encodeBase64 } from './base64';
import { LazyModule } from './lazyModule';
import { decodeUtf8, encodeUtf8 } from './utf8';

// AES is most of the cipher's code and only a remembered login needs it: on the web it is a
// chunk of its own, fetched by EncryptUtil.load().
const aes = new LazyModule(() => import('./aesCtr'));

const BLOCK = 16;
const SEPARATOR = '|';

/** A stored credential that is not in the cipher's text form. The message never quotes it. */
export class CredentialFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CredentialFormatError';
  }
}

function shiftCodeUnits(text: string, by: 1 | -1): string {
  const codes = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) codes[i] = text.charCodeAt(i) + by;
  let out = '';
  // Character codes, not code units: 0xFFFF + 1 becomes U+10000, as other builds write it.
  for (let start = 0; start < codes.length; start += 4096) {
    out += String.fromCodePoint(...codes.slice(start, start + 4096));
  }
  return out;
}

function pkcs7Pad(data: Uint8Array): Uint8Array {
  const padLength = BLOCK - (data.length % BLOCK);
  const out = new Uint8Array(data.length + padLength);
  out.set(data);
  out.fill(padLength, data.length);
  return out;
}

function pkcs7Unpad(data: Uint8Array): Uint8Array {
  const padLength = data.length > 0 ? data[data.length - 1] : 0;
  if (padLength < 1 || padLength > BLOCK || padLength > data.length) {
    throw new CredentialFormatError('Stored credential has a broken padding.');
  }
  for (let i = data.length - padLength; i < data.length; i++) {
    if (data[i] !== padLength) {
      throw new CredentialFormatError('Stored credential has a broken padding.');
    }
  }
  return data.subarray(0, data.length - padLength);
}

function cipher() {
  const loaded = aes.loaded;
  // A caller's mistake, not a broken credential: no CredentialFormatError.
  if (!loaded) throw new Error('EncryptUtil.load() has not completed.');
  return loaded.ctr(encodeUtf8(buildSettings().credentialKey), new Uint8Array(BLOCK));
}

/** Enciphers the remembered user name and password into one storable text, and back. */
export class EncryptUtil {
  private constructor() {}

  /** Fetches the cipher once; the other operations need it to have completed. */
  static async load(): Promise<void> {
    await aes.load();
  }

  static encryptCrenditial(username: string, password: string): string {
    const joined = EncryptUtil._saltString(
      EncryptUtil._saltString(username) + SEPARATOR + EncryptUtil._saltString(password),
    );
    return EncryptUtil._saltString(EncryptUtil._encrypt(joined));
  }

  /** The user name and password, or null when the text does not hold exactly two parts. */
  static decryptCrenditial(text: string): [string, string] | null {
    const joined = EncryptUtil._removeSalt(EncryptUtil._decrypt(EncryptUtil._removeSalt(text)));
    const parts = joined.split(SEPARATOR).map((part) => EncryptUtil._removeSalt(part));
    return parts.length === 2 ? [parts[0], parts[1]] : null;
  }

  private static _encrypt(text: string): string {
    return encodeBase64(cipher().encrypt(pkcs7Pad(encodeUtf8(text))));
  }

  private static _decrypt(text: string): string {
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(text);
    } catch {
      throw new CredentialFormatError('Stored credential is not Base64.');
    }
    if (bytes.length === 0 || bytes.length % BLOCK !== 0) {
      throw new CredentialFormatError('Stored credential has a wrong length.');
    }
    return decodeUtf8(pkcs7Unpad(cipher().decrypt(bytes)));
  }

  private static _saltString(text: string): string {
    return shiftCodeUnits(text, 1);
  }

  private static _removeSalt(text: string): string {
    try {
      return shiftCodeUnits(text, -1);
    } catch {
      // Only a U+0000 can fall below zero; no text this cipher makes holds one.
      throw new CredentialFormatError('Stored credential holds an unexpected character.');
    }
  }
}
