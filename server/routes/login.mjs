// POST /admin/login_unlock_side_menu, throttled per client and per account on each client.
import fastifyRateLimit from '@fastify/rate-limit';

import { BusyError } from '../hashGate.mjs';
import { verifyLogin } from '../users.mjs';
import { TEXT, neverAnswer } from './shared.mjs';

/** Failed logins allowed in each window before the login answers 429. */
export const LOGIN_LIMITS = { perClient: 30, perAccount: 10, windowMs: 15 * 60_000 };

function isFormType(contentType) {
  const [type, ...params] = contentType.split(';').map((part) => part.trim().toLowerCase());
  if (type !== 'application/x-www-form-urlencoded') return false;
  const charset = params.find((param) => param.startsWith('charset='));
  return charset === undefined || ['charset=utf-8', 'charset="utf-8"'].includes(charset);
}

const refusal = (code, message) => ({ status: false, code, message });

/** Options: faults (the fault state), pause, users (from loadUsers), hashGate, limits. */
export async function loginRoutes(app, options) {
  const { faults: state, pause, users, hashGate, limits = LOGIN_LIMITS } = options;
  await app.register(fastifyRateLimit, { global: false });
  // Every attempt takes a slot; a successful login gives its slots back, so only failures count.
  const perClient = app.createRateLimit({
    max: limits.perClient,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `client:${request.ip}`,
  });
  // Per account and client: a stranger's failures lock only the stranger out of the account,
  // never its owner on another client (see the README).
  const perAccount = app.createRateLimit({
    max: limits.perAccount,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `account:${request.ip}:${request.body.username}`,
  });

  const throttled = (reply, limit) =>
    reply
      .code(429)
      .header('retry-after', String(limit.ttlInSeconds))
      .send(refusal(429, `Too many failed logins. Try again in ${limit.ttlInSeconds} seconds.`));

  app.post('/admin/login_unlock_side_menu', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const contentType = request.headers['content-type'];
    if (contentType !== undefined && !isFormType(contentType)) {
      return reply
        .code(415)
        .type(TEXT)
        .send('Send the login as application/x-www-form-urlencoded; charset=utf-8.');
    }
    const faults = state.current;
    await pause(faults.delayMs);
    if (faults.neverAnswer) return neverAnswer(reply);
    if (faults.loginStatus !== null) {
      return reply
        .code(faults.loginStatus)
        .type(TEXT)
        .send(`Login unavailable (status ${faults.loginStatus}).`);
    }
    const { username, password } = request.body ?? {};
    if (typeof username !== 'string' || typeof password !== 'string') {
      return reply
        .code(400)
        .send(refusal(400, 'The form fields "username" and "password" are required.'));
    }
    const client = await perClient(request);
    if (client.isExceeded) return throttled(reply, client);
    const account = await perAccount(request);
    if (account.isExceeded) return throttled(reply, account);

    let accepted;
    try {
      accepted = await hashGate.run(() => verifyLogin(users, username, password));
    } catch (error) {
      if (!(error instanceof BusyError)) throw error;
      await Promise.all([
        perClient(request, { refund: true }),
        perAccount(request, { refund: true }),
      ]);
      return reply.code(503).header('retry-after', '1').send(refusal(503, error.message));
    }
    if (!accepted) return reply.send(refusal(401, 'Invalid username or password.'));
    await Promise.all([
      perClient(request, { refund: true }),
      perAccount(request, { refund: true }),
    ]);
    return reply.send({
      status: true,
      code: 200,
      message: `Login successful. Welcome, ${username}.`,
    });
  });
}
