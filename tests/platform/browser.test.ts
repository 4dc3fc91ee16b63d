// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { outsideLinks } from '@/platform/browser';

afterEach(() => vi.restoreAllMocks());

describe('outside links in a browser', () => {
  it('opens web addresses and app links in a new window, without access back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    outsideLinks.reset();
    const links = outsideLinks.get();
    expect(links.isAvailable()).toBe(true);
    await links.openInSystemBrowser('https://www.fenwo.pt');
    await links.openOutsideApp('tel:+351912345678');
    expect(open.mock.calls).toEqual([
      ['https://www.fenwo.pt', '_blank', 'noopener,noreferrer'],
      ['tel:+351912345678', '_blank', 'noopener,noreferrer'],
    ]);
  });
});
