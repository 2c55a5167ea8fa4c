// The pure logic's case tables (the rows Jest's own tests use), each row with how to run it:
// the same code runs on V8 (Jest) and, bundled by Metro for the phones, on Hermes.
import { answerText } from '../../src/api/answerText';
import { decodings, failures } from '../../src/api/answerText.cases';
import { LINK_PATHS } from '../../src/config/links.cases';
import { parseLinkPath } from '../../src/config/links';
import { FormatError, ShapeError } from '../../src/errors/formatError';
import { SIDE_MENU_READS, SIDE_MENU_SHAPE_ERRORS } from '../../src/models/sideMenuItem.cases';
import { SideMenuItem } from '../../src/models/sideMenuItem';
import { BASE64_PAIRS, BASE64_REFUSED } from '../../src/utils/base64.cases';
import { decodeBase64, encodeBase64 } from '../../src/utils/base64';
import {
  CREDENTIAL_BROKEN,
  CREDENTIAL_LENGTHS,
  CREDENTIAL_PAIRS,
  CREDENTIAL_READS,
  CREDENTIAL_UNREADABLE,
} from '../../src/utils/encryptUtil.cases';
import { CredentialFormatError, EncryptUtil } from '../../src/utils/encryptUtil';
import { LATIN1_DECODINGS } from '../../src/utils/latin1.cases';
import { decodeLatin1, decodeLatin1Slices } from '../../src/utils/latin1';
import {
  ENTRY_OPENINGS,
  LINK_DESTINATIONS,
  NEW_WINDOW_DESTINATIONS,
  PAGE,
  SERVICE_HOSTS,
  WEB_VIEW_ADDRESSES,
} from '../../src/utils/linkPolicy.cases';
import {
  entryOpening,
  linkDestination,
  newWindowDestination,
  webViewAddress,
} from '../../src/utils/linkPolicy';
import { HIDDEN_WHOLE } from '../../src/utils/logText.cases';
import { withoutSecrets } from '../../src/utils/logText';
import { UTF8_READS } from '../../src/utils/utf8.cases';
import { decodeUtf8 } from '../../src/utils/utf8';

/** What a row gave: a value (as JSON keeps it) or the class of what it threw. */
export type Outcome = { value: unknown } | { threw: string };

/**
 * One case. The work waits in run, so building the table calls none of the tested functions. The
 * Jest side looks up the Hermes result by "area: name", so that pair has to be unique across the
 * table.
 */
interface Row {
  area: string;
  name: string;
  run: () => unknown;
  expected: Outcome;
}

// Errors are compared by class: their messages are the engine's own (JSON.parse, btoa).
const ERRORS: [string, new (...args: never[]) => Error][] = [
  ['ShapeError', ShapeError],
  ['FormatError', FormatError],
  ['SyntaxError', SyntaxError],
  ['CredentialFormatError', CredentialFormatError],
];

/**
 * Runs a row and reduces its result to what survives JSON, since the Hermes outcome travels as a
 * printed line. Bytes become a plain number list first, because JSON would turn a Uint8Array into
 * an object with index keys. A result of undefined becomes null.
 */
export function outcome(run: () => unknown): Outcome {
  try {
    const value = run();
    return {
      value: JSON.parse(JSON.stringify(value instanceof Uint8Array ? [...value] : value) ?? 'null'),
    };
  } catch (error) {
    // The first class that matches names the error, so a subclass has to stand before its base in
    // ERRORS. Anything else gives "unexpected …", which equals no expectation in these tables and
    // shows the error's text in the failure.
    const known = ERRORS.find(([, type]) => error instanceof type);
    return { threw: known ? known[0] : `unexpected ${String(error)}` };
  }
}

/**
 * Sends the expected value through the same JSON trip as outcome, so both sides lose the same
 * things: value(undefined) is { value: null }, and object fields that are undefined disappear.
 */
const value = (v: unknown): Outcome => ({ value: JSON.parse(JSON.stringify(v) ?? 'null') });
/**
 * With no content type the header is left out altogether, not set to undefined.
 */
const answer = (body: Uint8Array, contentType?: string) => ({
  body,
  headers: (contentType === undefined ? {} : { 'content-type': contentType }) as Record<
    string,
    string
  >,
});

/** The cipher's rows need its AES, which arrives as it does on the phones. */
export function loadConformance(): Promise<void> {
  // Has to finish before the cipher rows are run. The rows themselves can be built earlier, as the
  // Jest side does when its module loads.
  return EncryptUtil.load();
}

/**
 * Lowers each character code by one, turning a stored credential back into Base64: "b" becomes "a"
 * and ">" becomes "=".
 */
const unshift = (text: string) =>
  String.fromCharCode(...Array.from(text, (c) => c.charCodeAt(0) - 1));

/**
 * The expected stored texts are compared exactly, so these rows also require that the same
 * username and password encrypt to the same text on each run and on both engines.
 */
function cipherRows(): Row[] {
  return [
    ...CREDENTIAL_PAIRS.flatMap(([username, password, stored]): Row[] => [
      {
        area: 'credential cipher',
        name: `stores ${JSON.stringify([username, password])}`,
        run: () => EncryptUtil.encryptCrenditial(username, password),
        expected: value(stored),
      },
      {
        area: 'credential cipher',
        name: `reads ${JSON.stringify(stored)}`,
        run: () => EncryptUtil.decryptCrenditial(stored),
        expected: value([username, password]),
      },
    ]),
    ...CREDENTIAL_LENGTHS.map(([username, password, length]): Row => ({
      area: 'credential cipher',
      name: `enciphers ${JSON.stringify([username, password])} into ${length} bytes`,
      // Undoes the character shift and the Base64 to count the bytes of the cipher text itself,
      // not the characters of the stored form.
      run: () => decodeBase64(unshift(EncryptUtil.encryptCrenditial(username, password))).length,
      expected: value(length),
    })),
    ...CREDENTIAL_UNREADABLE.flatMap(([why, username, password, stored]): Row[] => [
      {
        area: 'credential cipher',
        name: `stores a "{" in the ${why}`,
        run: () => EncryptUtil.encryptCrenditial(username, password),
        expected: value(stored),
      },
      {
        area: 'credential cipher',
        name: `reads none for a "{" in the ${why}`,
        // Reading such a credential gives null and does not throw. The broken credentials below
        // are the other case and must throw CredentialFormatError.
        run: () => EncryptUtil.decryptCrenditial(stored),
        expected: value(null),
      },
    ]),
    ...CREDENTIAL_READS.map(([name, , stored, read]): Row => ({
      area: 'credential cipher',
      name: `reads ${name}`,
      run: () => EncryptUtil.decryptCrenditial(stored),
      expected: value(read),
    })),
    ...CREDENTIAL_BROKEN.map(([name, stored]): Row => ({
      area: 'credential cipher',
      name: `fails on ${name}`,
      run: () => EncryptUtil.decryptCrenditial(stored),
      expected: { threw: 'CredentialFormatError' },
    })),
  ];
}

/**
 * Builds the full list afresh on each call, in a fixed order. The Jest side compares the order of
 * the Hermes results with its own list, so both engines must build it from the same case tables. A
 * row added here runs on both.
 */
export function conformanceRows(): Row[] {
  return [
    ...BASE64_PAIRS.flatMap(([bytes, text]): Row[] => [
      {
        area: 'Base64',
        name: `encodes ${JSON.stringify(bytes)}`,
        run: () => encodeBase64(new Uint8Array(bytes)),
        expected: value(text),
      },
      {
        area: 'Base64',
        name: `decodes "${text}"`,
        // The decoder's bytes and the table's number list compare equal because outcome spreads a
        // Uint8Array into an array.
        run: () => decodeBase64(text),
        expected: value(bytes),
      },
    ]),
    ...BASE64_REFUSED.map(([name, text]): Row => ({
      area: 'Base64',
      name: `refuses ${name}`,
      run: () => decodeBase64(text),
      expected: { threw: 'SyntaxError' },
    })),
    ...LATIN1_DECODINGS.flatMap(([name, bytes, text]): Row[] =>
      (
        [
          ['decodeLatin1', decodeLatin1],
          ['decodeLatin1Slices', decodeLatin1Slices],
        ] as const
      ).map(([fn, decode]) => ({
        area: 'decoders',
        name: `${fn} reads ${name}`,
        // Both Latin-1 decoders are held to the same text, so each case yields two rows, told
        // apart by the function name at the front.
        run: () => decode(Uint8Array.from(bytes)),
        expected: value(text),
      })),
    ),
    ...UTF8_READS.map(([name, bytes, text]): Row => ({
      area: 'decoders',
      name: `UTF-8 reads ${name}`,
      run: () => decodeUtf8(Uint8Array.from(bytes)),
      expected: value(text),
    })),
    ...decodings.map(([name, contentType, body, text]): Row => ({
      area: 'decoders',
      name: `decodes ${name}`,
      run: () => answerText(answer(body, contentType)),
      expected: value(text),
    })),
    ...failures.map(([name, contentType, body]): Row => ({
      area: 'decoders',
      name: `refuses ${name}`,
      run: () => answerText(answer(body, contentType)),
      expected: { threw: 'FormatError' },
    })),
    ...cipherRows(),
    ...LINK_DESTINATIONS.map(([name, url, target, where]): Row => ({
      area: 'link rules',
      name,
      // Each case is judged as a link found on the one sample page, PAGE, so the tables vary the
      // address and target but not the page.
      run: () => linkDestination({ url, pageUrl: PAGE, target }, SERVICE_HOSTS),
      expected: value(where),
    })),
    ...ENTRY_OPENINGS.map(([url, opening]): Row => ({
      area: 'link rules',
      name: `entry ${JSON.stringify(url)}`,
      run: () => entryOpening(url),
      expected: value(opening),
    })),
    ...NEW_WINDOW_DESTINATIONS.map(([url, where]): Row => ({
      area: 'link rules',
      name: `new window ${url}`,
      run: () => newWindowDestination(url),
      expected: value(where),
    })),
    ...WEB_VIEW_ADDRESSES.map(([url, address]): Row => ({
      area: 'link rules',
      name: `web view address ${JSON.stringify(url)}`,
      run: () => webViewAddress(url),
      expected: value(address),
    })),
    ...LINK_PATHS.map(([path, target]): Row => ({
      area: 'app addresses',
      name: JSON.stringify(path),
      run: () => parseLinkPath(path),
      expected: value(target),
    })),
    ...HIDDEN_WHOLE.map(([name, text, secrets, hidden]): Row => ({
      area: 'log cutting',
      name,
      run: () => withoutSecrets(text, secrets),
      expected: value(hidden),
    })),
    ...SIDE_MENU_READS.map(([name, json, read]): Row => ({
      area: 'side-menu models',
      name: `reads ${name}`,
      // The spread copies the model's own fields into a plain object, leaving its class out of the
      // comparison.
      run: () => ({ ...SideMenuItem.fromJson(json) }),
      expected: value(read),
    })),
    ...SIDE_MENU_SHAPE_ERRORS.map(([name, json]): Row => ({
      area: 'side-menu models',
      name: `refuses ${name}`,
      // Returns the model unspread: the row passes when fromJson itself throws a ShapeError, and a
      // returned model would show up as a value.
      run: () => SideMenuItem.fromJson(json),
      expected: { threw: 'ShapeError' },
    })),
  ];
}
