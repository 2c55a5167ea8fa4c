// A strict reader for application/x-www-form-urlencoded bodies (UTF-8).
import { Buffer } from 'node:buffer';

export class FormError extends Error {
  constructor(message) {
    super(message);
    this.statusCode = 400;
  }
}

function decode(text) {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    // Broken percent escapes or bytes that are not UTF-8.
    throw new FormError('The form body is not valid form-encoded UTF-8.');
  }
}

// Gives a plain object of texts; a repeated field or a stray byte outside printable ASCII is an error.
export function parseForm(body) {
  const text = Buffer.isBuffer(body) ? body.toString('latin1') : String(body);
  if (!/^[\x21-\x7e]*$/.test(text)) {
    throw new FormError('The form body must be printable ASCII; encode other characters.');
  }
  const fields = Object.create(null);
  if (text === '') return fields;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decode(equals === -1 ? pair : pair.slice(0, equals));
    const value = equals === -1 ? '' : decode(pair.slice(equals + 1));
    if (name in fields) throw new FormError(`The form field "${name}" is repeated.`);
    fields[name] = value;
  }
  return fields;
}
