/*
 * Runs the failure helpers on Errors and on other thrown values, then checks what the user reads
 * in each language. The second half loads real catalogue texts into a Localization, so an error's
 * key is followed all the way to the words shown.
 */
import { Locale, Localization } from '../config/localization';
import en from '../../assets/i18n/en.json';
import ms from '../../assets/i18n/ms.json';
import { asError, describeFailure, errorMessage, errorName, userMessage } from './errorText';
import { GenericError } from './genericError';

/**
 * Still an Error, but its own name property hides the one inherited from TypeError, so the helpers
 * must report "KeychainError".
 */
const keyed = Object.assign(new TypeError('bad token Sungai#Rahsia-77'), { name: 'KeychainError' });

describe('the failure texts of console lines', () => {
  // Each row is the thrown value, then what errorMessage, describeFailure and errorName make of
  // it. The last object has a message but is not an Error, so String() gives "[object Object]" and
  // the message is not read.
  it.each([
    [new TypeError('x is undefined'), 'x is undefined', 'TypeError: x is undefined', 'TypeError'],
    [
      keyed,
      'bad token Sungai#Rahsia-77',
      'KeychainError: bad token Sungai#Rahsia-77',
      'KeychainError',
    ],
    ['Sungai#Rahsia-77', 'Sungai#Rahsia-77', 'Sungai#Rahsia-77', 'string'],
    [undefined, 'undefined', 'undefined', 'undefined'],
    [{ message: 'Sungai#Rahsia-77' }, '[object Object]', '[object Object]', 'object'],
  ])('%p', (error, message, described, name) => {
    expect(errorMessage(error)).toBe(message);
    expect(describeFailure(error)).toBe(described);
    // A log around a secret: the name alone, never the text.
    expect(errorName(error)).toBe(name);
    expect(errorName(error)).not.toContain('Rahsia');
  });

  it('keeps an Error as it is and wraps anything else', () => {
    const error = new Error('x');
    // The same object must come back, since a new Error would lose the original stack.
    expect(asError(error)).toBe(error);
    expect(asError(3)).toBeInstanceOf(Error);
    expect(asError(3).message).toBe('3');
  });
});

describe('userMessage', () => {
  async function catalogue(code: string): Promise<Localization> {
    const files: Record<string, unknown> = { 'assets/i18n/en.json': en, 'assets/i18n/ms.json': ms };
    // The loader answers from the imported JSON by asset path, and load is awaited before any text
    // is looked up.
    const localization = new Localization(new Locale(code), async (path) => files[path]);
    await localization.load();
    return localization;
  }

  it.each([
    ['en', 'error_load_failed', 'Unable load data from server, please try again.'],
    ['en', 'error_unreadable', 'Something when wrong'],
    ['ms', 'error_load_failed', ms.error_load_failed],
    ['ms', 'error_unreadable', ms.error_unreadable],
  ] as const)('shows an error of the app in %s by its key %s', async (code, key, shown) => {
    const error = GenericError.fromCatalogue(key);
    // The message stays English even in the Malay cases; only userMessage changes language,
    // through the key.
    expect(error.message).toBe(en[key]);
    expect(userMessage(error, await catalogue(code))).toBe(shown);
  });

  it('shows a message without a key as it stands, in any language', async () => {
    const error = new GenericError('Akaun dikunci. Account locked.');
    expect(userMessage(error, await catalogue('ms'))).toBe('Akaun dikunci. Account locked.');
    expect(userMessage(error, await catalogue('en'))).toBe('Akaun dikunci. Account locked.');
  });
});
