/*
 * Checks how toGenericError turns a caught failure into the user's message and one console line.
 * Each row passes an error straight in, without a request, and compares the message, the text key
 * and the printed text.
 */
import { ApiError } from '../errors/apiError';
import { FormatError, ShapeError, TransportError } from '../errors/formatError';
import { toGenericError } from './failureMapping';
import { silenceConsole } from '../testing/console';

const UNREACHABLE = 'Unable load data from server, please try again.';
const UNREADABLE = 'Something when wrong';

describe('toGenericError', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = silenceConsole('log').log;
  });

  // The ApiError and TransportError rows give the load message; the rest, even an unforeseen
  // TypeError, fall through to the unreadable one.
  it.each([
    [new ApiError('http://h/x', 'POST', 500, 'boom'), UNREACHABLE, 'POST:http://h/x (500) : boom'],
    [
      new TransportError('GET http://h/x failed: offline'),
      UNREACHABLE,
      'TransportError: GET http://h/x failed: offline',
    ],
    [new FormatError('Invalid JSON: end'), UNREADABLE, 'FormatError: Invalid JSON: end'],
    [
      new ShapeError('Expected "label" to be a string'),
      UNREADABLE,
      'ShapeError: Expected "label" to be a string',
    ],
    [new TypeError('x is undefined'), UNREADABLE, 'TypeError: x is undefined'],
  ])('maps %s and prints it first', (error, message, printed) => {
    const generic = toGenericError(error);
    expect(generic.message).toBe(message);
    // The key, so the screen shows it in its language; nothing of the failure itself.
    expect(generic.textKey).toBe(
      message === UNREACHABLE ? 'error_load_failed' : 'error_unreadable',
    );
    // Sorted so that property order does not matter; an extra enumerable field, such as the
    // original error, would fail here.
    expect(Object.keys(generic).sort()).toEqual(['message', 'textKey']);
    expect(log.mock.calls).toEqual([[printed]]);
  });
});
