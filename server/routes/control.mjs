// /__control: tests read, change and reset the fault switches at run time.
import { checkFaults } from '../faults.mjs';
import { TEXT } from './shared.mjs';

/** Options: faults (the fault state). */
export async function controlRoutes(app, { faults: state }) {
  app.get('/__control', async () => state.current);
  app.post('/__control', async (request, reply) => {
    // No body changes nothing; any body but a JSON object (null, an array, a number) is refused.
    const patch = request.body === undefined ? {} : request.body;
    if (typeof patch !== 'object' || patch === null || Array.isArray(patch))
      return reply.code(400).type(TEXT).send('The body must be a JSON object of switches.');
    const mistakes = checkFaults(patch);
    if (mistakes.length > 0) return reply.code(400).type(TEXT).send(mistakes.join('; '));
    return state.merge(patch);
  });
  app.post('/__control/reset', async () => state.reset());
}
