/*
 * Pins down exact results for cutting and hiding logged text, with small cases whose output can be
 * read at a glance. The last group checks that ApiError applies both to the body it carries.
 */
import { ApiError } from '../errors/apiError';
import { LOGGED_BODY_LIMIT, boundedText, withoutSecrets } from './logText';
import { HIDDEN_WHOLE } from './logText.cases';

describe('boundedText', () => {
  it('leaves a text up to the limit as it is', () => {
    expect(boundedText('short body')).toBe('short body');
    // Exactly 512 characters still pass uncut; the limit itself is allowed.
    expect(boundedText('x'.repeat(LOGGED_BODY_LIMIT))).toBe('x'.repeat(LOGGED_BODY_LIMIT));
  });

  it('cuts a longer text at the limit and says how much is left out', () => {
    expect(boundedText('x'.repeat(2000))).toBe(`${'x'.repeat(512)}… (1488 more characters)`);
    expect(boundedText('abcdef', 4)).toBe('abcd… (2 more characters)');
  });

  it('never cuts a character in half', () => {
    // The wave takes two units, at 3 and 4, so a cut at 4 would split it. The end moves back to 3,
    // leaving 8 - 3 = 5 units to report.
    const cut = boundedText(`abc🌊def`, 4);
    expect(cut).toBe('abc… (5 more characters)');
  });
});

describe('withoutSecrets', () => {
  // The two encoders differ on this value: encodeURIComponent leaves "!()~" alone and writes the
  // space as %20, while URLSearchParams escapes those and writes "+".
  const password = 'p@ss w0rd!(x)~';
  it.each([
    ['as typed', `password=${password}`],
    ['percent-encoded', `password=${encodeURIComponent(password)}`],
    ['form-encoded', `password=${new URLSearchParams({ p: password }).toString().slice(2)}`],
    ['escaped in JSON', JSON.stringify({ password: `${password}"\\` })],
  ])('hides a value echoed %s', (_, text) => {
    const out = withoutSecrets(text, ['demo', `${password}`, `${password}"\\`]);
    // "w0rd" reads the same in all four echoes, so it would show up if that part of the password
    // were left.
    expect(out).not.toContain('w0rd');
    expect(out).toContain('[hidden]');
  });

  it.each(HIDDEN_WHOLE)('hides %s whole', (_, text, secrets, hidden) => {
    expect(withoutSecrets(text, secrets)).toBe(hidden);
  });

  it('hides nothing for empty values and leaves other text alone', () => {
    // An unfiltered empty secret would make an empty pattern, which splits the text between all
    // its characters.
    expect(withoutSecrets('Invalid username or password.', ['', ''])).toBe(
      'Invalid username or password.',
    );
  });
});

describe('ApiError', () => {
  const url = 'https://service.example/admin/login_unlock_side_menu';

  it('keeps its text form for a short body', () => {
    expect(String(new ApiError(url, 'POST', 500, 'Server down'))).toBe(
      `POST:${url} (500) : Server down`,
    );
  });

  it('carries at most a bounded body, without the hidden form values', () => {
    const body = `echo username=demo&password=Sungai-77 ${'y'.repeat(3000)}`;
    const error = new ApiError(url, 'POST', 500, body, ['demo', 'Sungai-77']);
    expect(error.message.startsWith('echo username=[hidden]&password=[hidden] y')).toBe(true);
    expect(error.message).toMatch(/… \(\d+ more characters\)$/);
    // The 40 leaves room for the note after the cut, which takes 24 characters with a four-digit
    // count.
    expect(error.message.length).toBeLessThan(LOGGED_BODY_LIMIT + 40);
    expect(String(error)).not.toContain('Sungai-77');
  });
});
