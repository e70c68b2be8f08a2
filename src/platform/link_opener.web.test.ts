import { linkOpener } from './link_opener.web';

const browser = window as unknown as { open: (...args: string[]) => unknown };
const open = jest.fn();

beforeEach(() => {
  open.mockReset();
  browser.open = open;
});

describe('link opener of the browser preview', () => {
  test.each([
    ['https://t.me/support', 'https://t.me/support'],
    ['tg://resolve?domain=support', 'tg://resolve?domain=support'],
    ['intent://x#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fx;end', 'tg://x'],
    ['intent://x#Intent;scheme=tg;end', 'tg://x'],
    ['intent://x#Intent;package=org.telegram.messenger;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fx;end', 'https://t.me/x'],
    [
      'intent://x#Intent;package=org.telegram.messenger;end',
      'https://play.google.com/store/apps/details?id=org.telegram.messenger',
    ],
    [
      'intent://x#Intent;scheme=t g;package=org.telegram.messenger;end',
      'https://play.google.com/store/apps/details?id=org.telegram.messenger',
    ],
  ])('%s opens %s in a new tab that cannot reach the game', async (url, opened) => {
    await expect(linkOpener.canOpen(url)).resolves.toBe(true);
    await expect(linkOpener.open(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  test.each(['no scheme', 'intent://x#Intent;scheme=t g;end', 'intent://x#Intent;package=notapackage;end'])('%j cannot be opened, not even unseen', async (url) => {
    await expect(linkOpener.canOpen(url)).resolves.toBe(false);
    await expect(linkOpener.open(url)).rejects.toThrow();
    await expect(linkOpener.openUnseen(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
