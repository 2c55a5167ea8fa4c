/*
 * Checks the credential cipher against a second implementation of the same text form built on
 * Node's crypto and Buffer, so that an error made alike in enciphering and deciphering cannot pass
 * as a round trip. The helpers produce that second form, and also stored texts from raw bytes that
 * EncryptUtil itself would not write. The first group loads fresh module copies to see the state
 * before load(); the second loads the shared copy once and then calls it synchronously.
 */
import { createCipheriv } from 'crypto';
import * as fc from 'fast-check';

import { buildSettings } from '../config/buildSettings';
import { CredentialFormatError, EncryptUtil } from './encryptUtil';
import {
  CREDENTIAL_BROKEN,
  CREDENTIAL_LENGTHS,
  CREDENTIAL_PAIRS,
  CREDENTIAL_READS,
  CREDENTIAL_UNREADABLE,
} from './encryptUtil.cases';

// Node's own AES and Base64 stand in for another build holding the same key.
const codeUnits = (text: string) =>
  Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));

/**
 * Takes code units apart but joins them as code points: 0xFFFF raised by one becomes U+10000
 * instead of wrapping to 0, and a unit lowered below 0 makes fromCodePoint throw.
 */
function shift(text: string, by: number) {
  return String.fromCodePoint(...codeUnits(text).map((unit) => unit + by));
}

function nodeAesCtr(plain: Buffer): Buffer {
  const key = Buffer.from(buildSettings().credentialKey, 'utf8');
  // createCipheriv throws unless the key is 32 bytes long. CTR adds no padding of its own, so
  // callers pad by hand and the output is as long as the input.
  const aes = createCipheriv('aes-256-ctr', key, Buffer.alloc(16));
  return Buffer.concat([aes.update(plain), aes.final()]);
}

function nodeStoredText(username: string, password: string) {
  // The separator is shifted once, the two parts twice: "ab" and "c" become "bc|d", then "cd}e".
  const joined = shift(shift(username, 1) + '|' + shift(password, 1), 1);
  const plain = Buffer.from(joined, 'utf8');
  // Never 0: 13 bytes get 3 more, and 16 bytes get a whole block of 16.
  const padLength = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(padLength, padLength)]);
  return shift(nodeAesCtr(padded).toString('base64'), 1);
}

/** A stored text made from raw plaintext bytes, padded or not as the test says. */
function storedFromBytes(bytes: Buffer) {
  return shift(nodeAesCtr(bytes).toString('base64'), 1);
}

function cipherBytes(stored: string) {
  return Buffer.from(shift(stored, -1), 'base64');
}

const decrypt = (text: string) => EncryptUtil.decryptCrenditial(text);

describe('EncryptUtil before its cipher has arrived', () => {
  it('refuses to work, and works once load() has completed', async () => {
    // A separate module registry gives a copy whose cipher is not loaded, whatever other tests did
    // before.
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('./encryptUtil')>('./encryptUtil');
      const attempt = () => fresh.EncryptUtil.encryptCrenditial('demo', 'secret');
      expect(attempt).toThrow('EncryptUtil.load() has not completed.');
      // The class must come from the same fresh copy; the one imported above is a different class
      // object, and this check would then pass for nothing.
      expect(attempt).not.toThrow(fresh.CredentialFormatError);
      await fresh.EncryptUtil.load();
      expect(fresh.EncryptUtil.decryptCrenditial(attempt())).toEqual(['demo', 'secret']);
    });
  });

  it('passes a failed fetch of the cipher on, and fetches it afresh at the next load()', async () => {
    await jest.isolateModulesAsync(async () => {
      let fail = true;
      // doMock is not hoisted, so the factory may close over fail. It reads the flag when ./aesCtr
      // is imported, which lets the second load() succeed.
      jest.doMock('./aesCtr', () => {
        if (fail) throw new Error('Loading module aesCtr failed.');
        return jest.requireActual('./aesCtr');
      });
      const fresh = jest.requireActual<typeof import('./encryptUtil')>('./encryptUtil');
      await expect(fresh.EncryptUtil.load()).rejects.toThrow('Loading module aesCtr failed.');
      fail = false;
      await fresh.EncryptUtil.load();
      expect(fresh.EncryptUtil.decryptCrenditial(nodeStoredText('a', 'b'))).toEqual(['a', 'b']);
    });
    // The mock registration outlives the isolated registry, so it is taken back here.
    jest.dontMock('./aesCtr');
  });
});

describe('EncryptUtil', () => {
  // Returns the promise so that Jest waits for it; the synchronous calls below throw until it has
  // resolved.
  beforeAll(() => EncryptUtil.load());

  it.each(CREDENTIAL_PAIRS)(
    'stores %j / %j exactly as Node AES-256-CTR gives it, and reads it back',
    (username, password, stored) => {
      expect(nodeStoredText(username, password)).toBe(stored);
      expect(EncryptUtil.encryptCrenditial(username, password)).toBe(stored);
      expect(decrypt(stored)).toEqual([username, password]);
    },
  );

  it('writes the stored text as Base64 characters raised by one', () => {
    // The last shift turns "=" into ">" and "z" into "{", so the stored text must be lowered by
    // one before it reads as Base64.
    const stored = EncryptUtil.encryptCrenditial('demo', 'secret');
    expect(shift(stored, -1)).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(shift(stored, -1).length % 4).toBe(0);
  });

  // For "abc" / "def" that is 3 + 1 + 3 = 7 bytes plus 9 of padding.
  it.each(CREDENTIAL_LENGTHS)('enciphers %j / %j into %i bytes', (username, password, length) => {
    expect(cipherBytes(EncryptUtil.encryptCrenditial(username, password))).toHaveLength(length);
  });

  it('gives the same stored text for the same pair', () => {
    expect(EncryptUtil.encryptCrenditial('ali', 'x')).toBe(
      EncryptUtil.encryptCrenditial('ali', 'x'),
    );
  });

  it.each(CREDENTIAL_UNREADABLE)(
    'gives none when the %s holds "{"',
    (_, username, password, stored) => {
      expect(nodeStoredText(username, password)).toBe(stored);
      expect(EncryptUtil.encryptCrenditial(username, password)).toBe(stored);
      // After the first shift "we{ird" / "password" joins to "xf|jse|qbttxpse", which splits into
      // three parts instead of two.
      expect(decrypt(stored)).toBeNull();
    },
  );

  it('round-trips random pairs without "{"', () => {
    // Code units next to the surrogate ranges or at the top of the BMP do not survive
    // the double shift in any build; they are left out.
    const fragile = new Set([0xd7fe, 0xd7ff, 0xdbfe, 0xdbff, 0xdffe, 0xdfff, 0xfffe, 0xffff]);
    // Tests code units, not characters, because the shift works on units: 0xD7FE raised by two is
    // 0xD800, a lone surrogate that UTF-8 cannot carry.
    const safe = (text: string) =>
      !text.includes('{') && !codeUnits(text).some((unit) => fragile.has(unit));
    const text = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.string({ unit: fc.constantFrom('|', '}', '~', 'a', ' ', 'é', '🌊') }),
      fc.string(),
    );
    fc.assert(
      fc.property(text.filter(safe), text.filter(safe), (username, password) => {
        expect(decrypt(EncryptUtil.encryptCrenditial(username, password))).toEqual([
          username,
          password,
        ]);
      }),
      { numRuns: 3000 },
    );
  });

  // In the second row the bytes read as "c}" and U+FFFD; lowered, split and lowered again they
  // give "a" and U+FFFB.
  it.each(CREDENTIAL_READS)('reads %s', (_, deciphered, stored, read) => {
    expect(storedFromBytes(Buffer.from(deciphered))).toBe(stored);
    expect(decrypt(stored)).toEqual(read);
  });

  it('makes the separator-less row from "justone" and the invalid UTF-8 row from "a" and 0xFF', () => {
    const [[, noSeparator], [, invalid]] = CREDENTIAL_READS;
    const plain = Buffer.from(shift(shift('justone', 1), 1), 'utf8');
    const padLength = 16 - (plain.length % 16);
    expect(Buffer.from(noSeparator)).toEqual(
      Buffer.concat([plain, Buffer.alloc(padLength, padLength)]),
    );
    expect(Buffer.from(invalid)).toEqual(
      Buffer.concat([
        Buffer.from(shift('b', 1) + '}', 'utf8'),
        Buffer.from([0xff]),
        Buffer.alloc(13, 13),
      ]),
    );
  });

  it.each(CREDENTIAL_BROKEN)('fails on %s', (_, stored, deciphered) => {
    // Proves first that the text deciphers to the fault the row names. Rows with null fail before
    // anything is deciphered.
    if (deciphered) expect(storedFromBytes(Buffer.from(deciphered))).toBe(stored);
    expect(() => decrypt(stored)).toThrow(CredentialFormatError);
  });

  it('never quotes the stored text in its failure', () => {
    const stored = shift('QUJD*xyz', 1);
    expect(() => decrypt(stored)).toThrow(CredentialFormatError);
    try {
      decrypt(stored);
    } catch (error) {
      // Looks for telling characters of both the stored form, "RVKE+yz{", and the lowered one, so
      // the error's wording must avoid them too.
      expect(String(error)).not.toMatch(/[*xyz+{]/);
    }
  });
});
