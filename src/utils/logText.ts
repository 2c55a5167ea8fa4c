// What of a body or an error may reach a console line or a crash report.

/** The most of a back-end body that a console line or a crash report carries. */
export const LOGGED_BODY_LIMIT = 512;
/** The most of a whole line (an error's text form: request, status and body). */
export const LOGGED_LINE_LIMIT = 1024;

const HIDDEN = '[hidden]';

/** The text cut to `limit` characters, saying how many more there were. */
export function boundedText(text: string, limit = LOGGED_BODY_LIMIT): string {
  if (text.length <= limit) return text;
  let end = limit;
  // Never half a character.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}… (${text.length - end} more characters)`;
}

function percentEncoded(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null; // a lone surrogate: no server could echo it in this form
  }
}

/** The ways a body may echo a form value: as typed, URL- or form-encoded, JSON-escaped. */
function echoesOf(secret: string): string[] {
  const echoes = [secret, JSON.stringify(secret).slice(1, -1)];
  const encoded = percentEncoded(secret);
  if (encoded !== null) {
    echoes.push(encoded, encoded.replace(/%20/g, '+'));
    const form = encoded
      .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
    echoes.push(form);
  }
  return echoes;
}

/** The text with every echo of each secret replaced by "[hidden]"; empty secrets hide nothing. */
export function withoutSecrets(text: string, secrets: readonly string[]): string {
  const echoes = new Set(secrets.filter((secret) => secret !== '').flatMap(echoesOf));
  let out = text;
  // Longest first, so a shorter echo inside a longer one leaves no piece of it behind.
  for (const echo of [...echoes].sort((a, b) => b.length - a.length)) {
    out = out.split(echo).join(HIDDEN);
  }
  return out;
}
