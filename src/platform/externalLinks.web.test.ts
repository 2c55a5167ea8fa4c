/*
 * Checks that the browser form passes noopener with the new tab and settles even though
 * window.open returns null here.
 */
import { externalLinks } from './externalLinks';

describe('externalLinks in a browser', () => {
  it('opens the address in a new tab that cannot reach the app', async () => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await externalLinks.openOutside('https://www.example.org/');
    expect(open).toHaveBeenCalledWith('https://www.example.org/', '_blank', 'noopener');
    open.mockRestore();
  });
});
