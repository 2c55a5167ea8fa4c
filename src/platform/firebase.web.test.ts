/*
 * Checks the web side of Firebase start-up, which contacts no service: options are only validated,
 * so a good set resolves with nothing and a missing project rejects.
 */
import { DefaultFirebaseOptions } from '../firebaseOptions';
import { firebaseCore } from './firebase';

describe('Firebase on the web', () => {
  it('is ready at once with the web options', async () => {
    await expect(
      firebaseCore.initialize(DefaultFirebaseOptions.forPlatform('web')),
    ).resolves.toBeUndefined();
  });

  it('fails for options without a project', async () => {
    // Spread into a copy, so the shared web options keep their project.
    const options = { ...DefaultFirebaseOptions.forPlatform('web'), projectId: '' };
    await expect(firebaseCore.initialize(options)).rejects.toThrow(/projectId/);
  });
});
