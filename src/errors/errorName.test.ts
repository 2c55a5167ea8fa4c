/*
 * Checks that errorName gives an Error's name or the type of anything else, with no part of the
 * secret-like text coming through.
 */
import { errorName } from './errorName';

describe('errorName', () => {
  it.each([
    [new TypeError('bad token Sungai#Rahsia-77'), 'TypeError'],
    [
      Object.assign(new Error('Keychain said Sungai#Rahsia-77'), { name: 'KeychainError' }),
      'KeychainError',
    ],
    ['Sungai#Rahsia-77', 'string'],
    [undefined, 'undefined'],
    [{ message: 'Sungai#Rahsia-77' }, 'object'],
  ])('names %p without its text', (error, name) => {
    expect(errorName(error)).toBe(name);
  });
});
