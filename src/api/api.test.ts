/*
 * Drives the Api requests for the side menu and the login against a fake HTTP module and fake
 * crash reporting. A test queues an answer with server.respond, calls Api, then looks at the
 * recorded requests, the printed URLs and the reported errors. The fakes are shared by all the
 * tests, so they are emptied before each one.
 */
import { ApiError } from '../errors/apiError';
import { TransportError } from '../errors/formatError';
import { http } from '../platform/http';
import { crashReporting } from '../platform/crashReporting';
import { FakeCrashReporting } from '../testing/fakes';
import type { FakeHttp } from '../testing/fakeHttp';
import { ensureFlavor, TEST_BASE_URL } from '../testing/renderApp';
import { Api } from './api';
import { silenceConsole } from '../testing/console';

// Jest lifts these mocks above the imports, so Api already gets the fakes when it loads. For the
// same reason the factories fetch their helpers with requireActual instead of using imported
// names.
jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').fakeHttpModule());
jest.mock('../platform/crashReporting', () =>
  jest.requireActual('../testing/fakes').fakeCrashReportingModule(),
);

/**
 * These are the same objects that Api uses; the casts merely open up the fakes' extra members.
 */
const server = http as unknown as FakeHttp;
const reports = crashReporting as FakeCrashReporting;
const SIDE_MENU_URL = `${TEST_BASE_URL}side_menu_items.json`;
const LOGIN_URL = `${TEST_BASE_URL}admin/login_unlock_side_menu`;

let log: jest.SpyInstance;

beforeAll(() => ensureFlavor());
beforeEach(() => {
  server.reset();
  // Empties the existing array in place, so the fake goes on recording into the same one.
  reports.nonFatal.length = 0;
  log = silenceConsole('log').log;
});

describe('Api.getSideMenuItems', () => {
  it('sends one GET to the side-menu document', async () => {
    server.respond({ status: 200, body: '[]' });
    await Api.getSideMenuItems();
    expect(server.requests).toEqual([{ method: 'GET', url: SIDE_MENU_URL }]);
  });

  // The status alone decides: an empty body, which is not valid JSON, passes as well, since Api
  // hands the bytes on without parsing them.
  it.each([
    [200, '[]'],
    [200, ''],
  ])('passes status %i with body %j and prints the URL', async (status, body) => {
    server.respond({ status, body });
    const response = await Api.getSideMenuItems();
    expect(response.status).toBe(200);
    expect(new TextDecoder().decode(response.body)).toBe(body);
    expect(log.mock.calls).toEqual([[SIDE_MENU_URL]]);
    expect(reports.nonFatal).toHaveLength(0);
  });

  // 201 and 204 count as success in HTTP but fail here, because Api.handle accepts nothing but
  // 200.
  it.each([201, 204, 301, 404, 500, 503])(
    'turns status %i into a reported ApiError and still prints the URL',
    async (status) => {
      server.respond({ status, body: `answer ${status}` });
      const failure = await Api.getSideMenuItems().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({
        url: SIDE_MENU_URL,
        method: 'GET',
        statusCode: status,
        message: `answer ${status}`,
      });
      expect(log.mock.calls).toEqual([[SIDE_MENU_URL]]);
      // The "Error: " in front shows that the report is an ordinary Error whose message is the
      // failure's text; the ApiError's own text form has no such prefix.
      expect(reports.nonFatal.map(String)).toEqual([`Error: ${String(failure)}`]);
    },
  );

  it('gives a 404 the text form METHOD:URL (STATUS) : BODY in its one crash report', async () => {
    server.respond({ status: 404, body: 'Not here' });
    const failure = (await Api.getSideMenuItems().catch((e: unknown) => e)) as ApiError;
    const text = `GET:${SIDE_MENU_URL} (404) : Not here`;
    expect(String(failure)).toBe(text);
    expect(reports.nonFatal).toHaveLength(1);
    expect(reports.nonFatal[0].message).toBe(text);
  });

  it('reads the error body by the answer-text rule', async () => {
    server.respond({ status: 500, body: 'é', headers: { 'content-type': 'text/plain' } });
    const failure = (await Api.getSideMenuItems().catch((e: unknown) => e)) as ApiError;
    // "é" travels as the bytes 0xc3 0xa9. A text/plain answer without a charset is read as
    // Latin-1, where these are the two characters "Ã" and "©".
    expect(failure.message).toBe('Ã©');
  });

  // The request rejects before Api.handle is reached, and that is where both the printing and the
  // reporting happen.
  it('lets a transport failure through unprinted and unreported', async () => {
    server.respond({ transportError: 'Network request failed' });
    await expect(Api.getSideMenuItems()).rejects.toBeInstanceOf(TransportError);
    expect(log).not.toHaveBeenCalled();
    expect(reports.nonFatal).toHaveLength(0);
  });
});

describe('Api.loginUnlockSideMenu', () => {
  // The values contain "&", "=", a space and "ö" to show that Api passes them on raw and leaves
  // the form encoding to the HTTP layer.
  it('posts the two form fields in order, values as typed', async () => {
    server.respond({ status: 200, body: '{"status":true,"code":200,"message":"ok"}' });
    await Api.loginUnlockSideMenu('ali & co', 'p=ss wörd');
    expect(server.requests).toEqual([
      {
        method: 'POST',
        url: LOGIN_URL,
        fields: [
          ['username', 'ali & co'],
          ['password', 'p=ss wörd'],
        ],
      },
    ]);
    // The URL is all that gets printed, so neither the user name nor the password reaches the log.
    expect(log.mock.calls).toEqual([[LOGIN_URL]]);
  });

  // Both form values are passed along as hidden, but the body "boom" contains neither, so it
  // appears in the report unchanged.
  it('reports a refused login answer with status 500 as POST', async () => {
    server.respond({ status: 500, body: 'boom' });
    const failure = await Api.loginUnlockSideMenu('demo', 'secret-pw').catch((e: unknown) => e);
    expect(String(failure)).toBe(`POST:${LOGIN_URL} (500) : boom`);
    expect(reports.nonFatal.map((e) => e.message)).toEqual([String(failure)]);
  });
});
