// POST /admin/login_unlock_side_menu.
import { verifyLogin } from '../users.mjs';
import { TEXT } from './shared.mjs';

function isFormType(contentType) {
  const [type, ...params] = contentType.split(';').map((part) => part.trim().toLowerCase());
  if (type !== 'application/x-www-form-urlencoded') return false;
  const charset = params.find((param) => param.startsWith('charset='));
  return charset === undefined || ['charset=utf-8', 'charset="utf-8"'].includes(charset);
}

/** Options: faults (the fault state), pause, users (from loadUsers). */
export async function loginRoutes(app, { faults: state, pause, users }) {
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
    if (faults.loginStatus !== null) {
      return reply
        .code(faults.loginStatus)
        .type(TEXT)
        .send(`Login unavailable (status ${faults.loginStatus}).`);
    }
    const { username, password } = request.body ?? {};
    if (typeof username !== 'string' || typeof password !== 'string') {
      return reply.code(400).send({
        status: false,
        code: 400,
        message: 'The form fields "username" and "password" are required.',
      });
    }
    const accepted = await verifyLogin(users, username, password);
    return reply.send(
      accepted
        ? { status: true, code: 200, message: `Login successful. Welcome, ${username}.` }
        : { status: false, code: 401, message: 'Invalid username or password.' },
    );
  });
}
