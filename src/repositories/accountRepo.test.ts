/*
 * Checks AccountRepo's two jobs: logging in to unlock the side menu, and remembering a credential
 * in enciphered form. Login tests set the fake server's answer and look at three outputs: which
 * callback ran, what was printed and what went to crash reporting, none of which may contain the
 * password. Credential tests save, read and forget through a fake store put in place of the static
 * storeProvider, which is set before each test and restored after it. A credential that cannot be
 * saved must also remove the one saved before it, so nobody is signed in as the wrong user.
 */
import type { GenericError } from '../errors/genericError';
import type { LoginModel } from '../models/accountModel';
import { http } from '../platform/http';
import type { FakeHttp, FakeOutcome } from '../testing/fakeHttp';
import { FakePreferences, type FakeCrashReporting } from '../testing/fakes';
import { crashReporting } from '../platform/crashReporting';
import { ensureFlavor, TEST_BASE_URL } from '../testing/renderApp';
import { EncryptUtil } from '../utils/encryptUtil';
import { AccountRepo, UnrememberableCredentialError } from './accountRepo';
import { silenceConsole } from '../testing/console';

jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').fakeHttpModule());
jest.mock('../platform/crashReporting', () =>
  jest.requireActual('../testing/fakes').fakeCrashReportingModule(),
);

const server = http as unknown as FakeHttp;
const LOGIN_URL = `${TEST_BASE_URL}admin/login_unlock_side_menu`;
/**
 * The "#" matters: form encoding turns it into %23, so the typed and the encoded password differ
 * and the echo tests can look for both.
 */
const PASSWORD = 'Sungai#Rahsia-77';

let store: FakePreferences;
let log: jest.SpyInstance;
/**
 * storeProvider is static and so shared by all tests here; the original is held so that afterEach
 * can put it back.
 */
const originalProvider = AccountRepo.storeProvider;

beforeAll(() => ensureFlavor());
beforeEach(() => {
  server.reset();
  store = new FakePreferences();
  // The function reads the variable when it is called, so a test may assign another store later
  // and the repository will use that one.
  AccountRepo.storeProvider = async () => store;
  log = silenceConsole('log').log;
});
afterEach(() => {
  AccountRepo.storeProvider = originalProvider;
});

/**
 * Collects the calls of both callbacks in arrays, so a callback that ran twice, or both running
 * for one login, shows up in the comparison.
 */
async function login(outcome: FakeOutcome) {
  server.respond(outcome);
  const errors: GenericError[] = [];
  const models: LoginModel[] = [];
  await AccountRepo.loginForUnlockSideMenu(
    'demo',
    PASSWORD,
    (e) => errors.push(e),
    (m) => models.push(m),
  );
  return { errors: errors.map((e) => e.message), models: models.map((m) => m.toJson()) };
}

/**
 * Puts each log call on a line of its own, which lets the patterns below anchor to a single line.
 */
function printed(): string {
  return log.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
}

describe('AccountRepo.loginForUnlockSideMenu', () => {
  it('sends the user name and password as typed', async () => {
    await login({ body: '{"status":true}' });
    // Compares the whole list, so a second request would fail the test too. The password is
    // expected here exactly as typed, not encoded.
    expect(server.requests).toEqual([
      {
        url: LOGIN_URL,
        method: 'POST',
        fields: [
          ['username', 'demo'],
          ['password', PASSWORD],
        ],
      },
    ]);
  });

  // A refusal is not an error: when the server answers with status false, the model goes to the
  // success callback and the caller reads its message. An HTTP failure, a lost connection or a
  // body of the wrong shape goes to onError. Missing code and message become null, while a wrongly
  // typed one is rejected.
  it.each<[string, FakeOutcome, string[], object[]]>([
    [
      'an accepted login',
      { body: '{"status":true,"code":200,"message":"Welcome"}' },
      [],
      [{ status: true, code: 200, message: 'Welcome' }],
    ],
    [
      'a refusal with a message',
      { body: '{"status":false,"code":401,"message":"Wrong password"}' },
      [],
      [{ status: false, code: 401, message: 'Wrong password' }],
    ],
    [
      'only "status": true',
      { body: '{"status":true}' },
      [],
      [{ status: true, code: null, message: null }],
    ],
    [
      'status 500',
      { status: 500, body: 'boom' },
      ['Unable load data from server, please try again.'],
      [],
    ],
    [
      'a throttled login (429)',
      { status: 429, body: '{"status":false,"code":429,"message":"Too many failed logins."}' },
      ['Unable load data from server, please try again.'],
      [],
    ],
    ['a body that is not JSON', { body: '<html>' }, ['Something when wrong'], []],
    ['an empty body', { body: '' }, ['Something when wrong'], []],
    ['an array answer', { body: '[{"status":true}]' }, ['Something when wrong'], []],
    ['a string status', { body: '{"status":"yes"}' }, ['Something when wrong'], []],
    ['a fractional code', { body: '{"status":true,"code":2.5}' }, ['Something when wrong'], []],
    [
      'a transport failure',
      { transportError: 'connection refused' },
      ['Unable load data from server, please try again.'],
      [],
    ],
  ])('reports %s through exactly one callback', async (_, outcome, errors, models) => {
    expect(await login(outcome)).toEqual({ errors, models });
  });

  it.each<[string, FakeOutcome, RegExp]>([
    [
      'status 500',
      { status: 500, body: 'boom' },
      /^POST:.*login_unlock_side_menu \(500\) : boom$/m,
    ],
    ['an array answer', { body: '[1]' }, /array/],
    ['a transport failure', { transportError: 'connection refused' }, /connection refused/],
  ])('prints the failure of %s first, never the password', async (_, outcome, line) => {
    server.respond(outcome);
    const order: string[] = [];
    // Log lines and the error callback write to one list, which makes their order visible: the
    // callback's entry must come last, after the failure was printed.
    log.mockImplementation((...args: unknown[]) => order.push(args.join(' ')));
    await AccountRepo.loginForUnlockSideMenu('demo', PASSWORD, (e) =>
      order.push(`error ${e.message}`),
    );
    expect(order[order.length - 1]).toMatch(/^error /);
    expect(order.slice(0, -1).join('\n')).toMatch(line);
    expect(order.join('\n')).not.toContain(PASSWORD);
  });

  it.each<[string, string]>([
    ['as typed', `Bad login for demo with ${PASSWORD}`],
    ['form-encoded', `Bad form: username=demo&password=${encodeURIComponent(PASSWORD)}`],
    ['in JSON', JSON.stringify({ echo: { username: 'demo', password: PASSWORD } })],
    ['in the JSON of a 200 answer', `{"status": false, "message": "no such ${PASSWORD}"`],
  ])(
    'keeps the form values out of the line and the report when a body echoes them %s',
    async (_, body) => {
      // Only the last row starts with {"status", so it alone is sent as a 200. Its JSON lacks the
      // closing brace, so parsing fails and the body could end up in an error message; the other
      // rows are sent as a 500.
      const status = body.startsWith('{"status"') ? 200 : 500;
      server.respond({ status, body, headers: { 'content-type': 'text/plain; charset=utf-8' } });
      await AccountRepo.loginForUnlockSideMenu('demo', PASSWORD, () => {});
      expect(printed()).not.toContain(PASSWORD);
      // Checked as well as the typed form, because a body may echo the form as it was sent, with
      // %23 in place of "#".
      expect(printed()).not.toContain(encodeURIComponent(PASSWORD));
      const reports = (crashReporting as FakeCrashReporting).nonFatal.map((e) => e.message);
      expect(reports.join('\n')).not.toContain(PASSWORD);
    },
  );

  it('never quotes a 200 answer that is not JSON, whatever it echoes', async () => {
    // A form the redaction does not know: reversed.
    const body = `Login failed for ${[...PASSWORD].reverse().join('')}`;
    server.respond({ body, headers: { 'content-type': 'text/html; charset=utf-8' } });
    await AccountRepo.loginForUnlockSideMenu('demo', PASSWORD, () => {});
    // The message gives only the length of the body. Redaction can remove just the forms it knows,
    // so leaving the body out is what covers an echo in another form, such as the reversed one
    // here.
    expect(printed()).toMatch(/FormatError: Invalid JSON \(\d+ characters, not shown\)/);
    expect(printed()).not.toContain('Login failed');
  });

  it('lets a failing success callback throw, without calling onError too', async () => {
    server.respond({ body: '{"status":true}' });
    const onError = jest.fn();
    // The login itself went well, so an exception from the caller's own callback has to reach the
    // caller. Turning it into onError would report a failed login and run both callbacks for one
    // answer.
    const failing = AccountRepo.loginForUnlockSideMenu('demo', PASSWORD, onError, () => {
      throw new Error('screen gone');
    });
    await expect(failing).rejects.toThrow('screen gone');
    expect(onError).not.toHaveBeenCalled();
  });

  it('cuts a long error body short in the printed line', async () => {
    server.respond({ status: 500, body: 'x'.repeat(5000), headers: {} });
    await AccountRepo.loginForUnlockSideMenu('demo', PASSWORD, () => {});
    // The body alone has 5000 characters, so staying under 1200 shows that it was cut; the line
    // then states how many characters were left out.
    expect(printed().length).toBeLessThan(1200);
    expect(printed()).toMatch(/… \(\d+ more characters\)/);
  });

  it('runs onError alone when onSuccess is absent and the answer is good', async () => {
    server.respond({ body: '{"status":true}' });
    const onError = jest.fn();
    await AccountRepo.loginForUnlockSideMenu('demo', PASSWORD, onError);
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('AccountRepo remembered credential', () => {
  it('gives none when nothing is stored', async () => {
    expect(await AccountRepo.getRememberedCredential()).toBeNull();
  });

  // An empty user name and password still make a stored credential and read back as two empty
  // strings, which is different from null for nothing stored. The "|" and the accented letter must
  // survive the round trip as well.
  it.each([
    ['demo', PASSWORD],
    ['', ''],
    ['pengguna', ''],
    ['ali|baba', 'kata laluan é'],
  ])('reads back %j / %j after a save', async (username, password) => {
    await AccountRepo.saveCredential(username, password);
    expect(await AccountRepo.getRememberedCredential()).toEqual([username, password]);
  });

  it('keeps the enciphered text under "token", never the password', async () => {
    await AccountRepo.saveCredential('demo', PASSWORD);
    expect([...store.values.keys()]).toEqual(['token']);
    // The comparison relies on enciphering the same pair twice giving the same text.
    expect(store.values.get('token')).toBe(EncryptUtil.encryptCrenditial('demo', PASSWORD));
    expect(store.values.get('token')).not.toContain(PASSWORD);
  });

  it('reads back only the second of two saves', async () => {
    await AccountRepo.saveCredential('first', 'one');
    await AccountRepo.saveCredential('second', 'two');
    expect(await AccountRepo.getRememberedCredential()).toEqual(['second', 'two']);
  });

  it('gives none after forgetting, and forgetting twice is fine', async () => {
    await AccountRepo.saveCredential('demo', PASSWORD);
    await AccountRepo.forgetCredential();
    await AccountRepo.forgetCredential();
    expect(await AccountRepo.getRememberedCredential()).toBeNull();
    expect(store.values.has('token')).toBe(false);
  });

  // Each row holds a character that would not survive enciphering and deciphering. Such a login is
  // refused when it is saved, rather than failing or coming back altered at the next start.
  it.each([
    ['a "{" in the user name', 'we{ird', PASSWORD],
    ['a "{" in the password', 'demo', 'pass{word'],
    ['U+1F3FE, which the character shift breaks', 'demo', 'wave 👋\u{1F3FE}'],
    ['U+1F3FF', '\u{1F3FF}', PASSWORD],
    ['U+FFFE', 'demo', 'a\uFFFEb'],
    ['U+FFFF', 'demo\uFFFF', PASSWORD],
  ])(
    'stores nothing for a login with %s, which would not read back',
    async (_, username, password) => {
      // An earlier login is saved first so the test can show that a refused save also removes it,
      // instead of leaving it in place.
      await AccountRepo.saveCredential('earlier', 'older-password');
      await expect(AccountRepo.saveCredential(username, password)).rejects.toBeInstanceOf(
        UnrememberableCredentialError,
      );
      // Not even the earlier login: it would sign someone else in at the next start.
      expect(store.values.has('token')).toBe(false);
      expect(await AccountRepo.getRememberedCredential()).toBeNull();
    },
  );

  // The counterpart of the rows above: accents, emoji and a "|" in either part are not refused, so
  // the check does not turn away logins that do read back.
  it.each([
    ['plain ASCII', 'demo', PASSWORD],
    ['other letters and emoji', 'Ésmé Nüñez', 'kata laluan 🌊 ✓'],
    ['a "|" of its own', 'a|b', 'c|d'],
  ])('stores a login with %s that reads back exactly', async (_, username, password) => {
    await AccountRepo.saveCredential(username, password);
    expect(await AccountRepo.getRememberedCredential()).toEqual([username, password]);
  });

  it.each([
    ['text that is not Base64', () => '!!not a token!!'],
    [
      'a broken padding',
      () => EncryptUtil.encryptCrenditial('demo', PASSWORD).slice(0, -4) + 'BBB>',
    ],
  ])('treats %s as none, prints why without the token and leaves it', async (_, made) => {
    // The second row enciphers synchronously, so the cipher has to be loaded first. That is also
    // why the rows hold functions instead of strings: the table is built before any test body
    // runs.
    await EncryptUtil.load();
    const token = made();
    store = new FakePreferences({ token });
    expect(await AccountRepo.getRememberedCredential()).toBeNull();
    // An unreadable token counts as no credential but is not deleted; reading has no side effect
    // on the store.
    expect(store.values.get('token')).toBe(token);
    expect(printed()).toMatch(/Remembered credential ignored: /);
    expect(printed()).not.toContain(token);
  });

  it('fetches the cipher only once a credential is stored', async () => {
    // A separate module registry gives a copy of AccountRepo that has not loaded the cipher yet.
    // The copy imported at the top may have loaded it in an earlier test, which would make the
    // count meaningless.
    await jest.isolateModulesAsync(async () => {
      const fetched = jest.fn();
      // The factory runs when the module is first required, so calling fetched inside it records
      // the moment the cipher is loaded.
      jest.doMock('../utils/aesCtr', () => {
        fetched();
        return jest.requireActual('../utils/aesCtr');
      });
      const { AccountRepo: Repo } =
        jest.requireActual<typeof import('./accountRepo')>('./accountRepo');
      // The isolated copy has its own static field, so the provider set in beforeEach does not
      // reach it.
      Repo.storeProvider = async () => store;
      expect(await Repo.getRememberedCredential()).toBeNull();
      // Finding the store empty is enough to answer null, so a user with no remembered login does
      // not pay for loading the cipher.
      expect(fetched).not.toHaveBeenCalled();
      await Repo.saveCredential('demo', PASSWORD);
      expect(await Repo.getRememberedCredential()).toEqual(['demo', PASSWORD]);
      // The save and the read after it share one load.
      expect(fetched).toHaveBeenCalledTimes(1);
    });
    // The mock is registered outside the isolated registry's lifetime, so it is removed by hand
    // before later tests require the module.
    jest.dontMock('../utils/aesCtr');
  });

  it('keeps nothing when the cipher cannot be fetched, and reads nothing as none', async () => {
    // Saved through the copy imported at the top, whose cipher works, so the isolated copy meets a
    // valid token that it cannot read.
    await AccountRepo.saveCredential('earlier', 'older-password');
    const earlier = store.values.get('token');
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../utils/aesCtr', () => {
        throw new Error('Loading module aesCtr failed.');
      });
      const { AccountRepo: Repo } =
        jest.requireActual<typeof import('./accountRepo')>('./accountRepo');
      Repo.storeProvider = async () => store;
      // A stored login it cannot read is a failure to pass on, not "no login".
      await expect(Repo.getRememberedCredential()).rejects.toThrow('aesCtr failed');
      // A failed read leaves the token alone, since the cipher may load next time. A failed save,
      // below, does remove it.
      expect(store.values.get('token')).toBe(earlier);
      // Not the earlier login either: it would sign someone else in at the next start.
      await expect(Repo.saveCredential('demo', PASSWORD)).rejects.toThrow('aesCtr failed');
      expect(store.values.has('token')).toBe(false);
    });
    jest.dontMock('../utils/aesCtr');
  });

  it('passes failures of the store on', async () => {
    store.failWith = new Error('disk full');
    await expect(AccountRepo.saveCredential('demo', PASSWORD)).rejects.toThrow('disk full');
    // Store failures reject in all three operations. A null here would be taken for no remembered
    // login and hide the real cause.
    await expect(AccountRepo.getRememberedCredential()).rejects.toThrow('disk full');
    await expect(AccountRepo.forgetCredential()).rejects.toThrow('disk full');
  });
});
