import { urlLauncher } from './index.web';

describe('browser URL launcher', () => {
  const open = jest.fn();
  const host = globalThis as { window?: unknown };
  const realWindow = host.window;
  beforeEach(() => {
    open.mockClear();
    host.window = { open };
  });
  afterAll(() => {
    host.window = realWindow;
  });

  it('opens a web link in a new tab that cannot reach back to the app', async () => {
    await expect(urlLauncher.canLaunch('https://example.com/a')).resolves.toBe(true);
    await urlLauncher.launch('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', ''])(
    'never opens %j',
    async (link) => {
      await expect(urlLauncher.canLaunch(link)).resolves.toBe(false);
      await expect(urlLauncher.launch(link)).rejects.toThrow(`Could not launch ${link}`);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
