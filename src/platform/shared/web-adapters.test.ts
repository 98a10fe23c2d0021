import { NavigatorClipboardWriter } from '../clipboard-writer/navigator-clipboard-writer';
import { NavigatorShareSheet } from '../share-sheet/navigator-share-sheet';
import { WindowExternalBrowser } from '../external-browser/window-external-browser';

describe('the browser adapters act within the tap', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('opens a web address in a new tab at once, without an opener', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    void new WindowExternalBrowser().open('https://merchant.example/menu');
    // Called before the handler's turn ends: nothing was awaited first.
    expect(open).toHaveBeenCalledWith('https://merchant.example/menu', '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'not an address'])(
    'refuses %s without a rejection',
    async (url) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(new WindowExternalBrowser().open(url)).resolves.toBeUndefined();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['written', () => Promise.resolve(), true],
    ['refused', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), false],
  ])('copies at once and answers whether the text was %s', async (_case, writeText, answer) => {
    const calls: string[] = [];
    vi.stubGlobal('navigator', { clipboard: { writeText: (text: string) => (calls.push(text), writeText()) } });
    const written = new NavigatorClipboardWriter().write('ASHA10');
    expect(calls).toEqual(['ASHA10']);
    expect(await written).toBe(answer);
  });

  it.each([
    ['shared', () => Promise.resolve(), true],
    ['closed by the customer', () => Promise.reject(new DOMException('x', 'AbortError')), true],
    ['refused', () => Promise.reject(new DOMException('x', 'NotAllowedError')), false],
  ])('opens the share sheet at once; %s answers %s', async (_case, share, answer) => {
    const calls: unknown[] = [];
    vi.stubGlobal('navigator', { share: (data: unknown) => (calls.push(data), share()), canShare: () => true });
    const shared = new NavigatorShareSheet().share({ text: 'Join me', url: 'https://app.test/referral/A' });
    expect(calls).toHaveLength(1);
    expect(await shared).toBe(answer);
  });

  it('answers false where the browser has no share sheet, so the fallback opens', async () => {
    vi.stubGlobal('navigator', {});
    expect(await new NavigatorShareSheet().share({ text: 'x' })).toBe(false);
  });
});
