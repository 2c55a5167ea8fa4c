/*
 * Pins how LoginModel treats a decoded login answer: absent and null fields both read as
 * undefined, a wrong type throws a ShapeError, and toJson writes null for what is undefined.
 */
import { ShapeError } from '../errors/formatError';
import { LoginModel } from './accountModel';

describe('LoginModel', () => {
  // In the last row 1e3 is the integer 1000 and passes, and the unknown key is ignored.
  it.each([
    [{ status: true, code: 200, message: 'Welcome' }, [true, 200, 'Welcome']],
    [{ status: false, code: 401, message: 'Wrong password' }, [false, 401, 'Wrong password']],
    [{ status: true }, [true, undefined, undefined]],
    [{}, [undefined, undefined, undefined]],
    [{ status: null, code: null, message: null }, [undefined, undefined, undefined]],
    [{ status: true, code: 1e3, extra: [1, 2] }, [true, 1000, undefined]],
  ])('reads %j with no defaults', (json, [status, code, message]) => {
    const model = LoginModel.fromJson(json);
    expect([model.status, model.code, model.message]).toEqual([status, code, message]);
  });

  // Nothing is coerced: 'true', 1 and '200' fail although they could be converted, and 1.5 fails
  // the integer check.
  it.each([
    ['a string status', { status: 'true' }],
    ['a number status', { status: 1 }],
    ['a fractional code', { code: 1.5 }],
    ['a string code', { code: '200' }],
    ['a number message', { message: 42 }],
    ['an object message', { message: { text: 'hi' } }],
    ['an array', [{ status: true }]],
    ['a string', 'ok'],
    ['null', null],
  ])('fails on %s', (_, json) => {
    expect(() => LoginModel.fromJson(json)).toThrow(ShapeError);
  });

  it('writes the three keys back in order', () => {
    // The input lists its keys in another order, so the order checked below can only come from
    // toJson.
    const json = LoginModel.fromJson({ message: 'Hi', code: 7, status: false }).toJson();
    expect(Object.keys(json)).toEqual(['status', 'code', 'message']);
    expect(json).toEqual({ status: false, code: 7, message: 'Hi' });
    expect(LoginModel.fromJson({ status: true }).toJson()).toEqual({
      status: true,
      code: null,
      message: null,
    });
  });
});
