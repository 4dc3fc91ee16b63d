// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutsideLinksDouble, outsideLinks } from '@/platform/browser';
import { MemoryLogger, logger } from '@/platform/log';

// Puts the real window.open back, so each case counts only its own calls.
afterEach(() => vi.restoreAllMocks());

describe('outside links in a browser', () => {
  it('opens web addresses and app links in a new window, without access back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    outsideLinks.reset();
    const links = outsideLinks.get();
    expect(links.isAvailable()).toBe(true);
    await links.openInSystemBrowser('https://www.fenwo.pt');
    await links.openOutsideApp('tel:+351912345678');
    // The tel: link gets through because it goes by openOutsideApp; openInSystemBrowser is the one
    // held to the schemes in the table below.
    expect(open.mock.calls).toEqual([
      ['https://www.fenwo.pt', '_blank', 'noopener,noreferrer'],
      ['tel:+351912345678', '_blank', 'noopener,noreferrer'],
    ]);
  });
});

describe('the allow-list of the system browser', () => {
  // Each row gives the address, the options and whether it opens. Plain http is refused along with
  // script, data, file and intent links. appStoreLinks adds the store schemes and nothing more:
  // market: turns from refused to opened, while javascript: stays refused.
  it.each([
    ['https://www.fenwo.pt/noticias?id=3', {}, true],
    ['  https://www.fenwo.pt  ', {}, true],
    ['\nhttps://www.fenwo.pt/\t', {}, true],
    ['javascript:alert(document.cookie)', {}, false],
    ['JavaScript:alert(1)', {}, false],
    ['data:text/html,<script>alert(1)</script>', {}, false],
    ['intent://scan/#Intent;scheme=zxing;end', {}, false],
    ['http://www.fenwo.pt', {}, false],
    ['file:///etc/passwd', {}, false],
    ['market://details?id=pt.fenwo.app', {}, false],
    ['market://details?id=pt.fenwo.app', { appStoreLinks: true }, true],
    ['itms-apps://apps.apple.com/app/id0000000000', { appStoreLinks: true }, true],
    ['javascript:alert(1)', { appStoreLinks: true }, false],
    ['', {}, false],
  ])('%s %j: opened %s', async (url, options, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const log = new MemoryLogger();
    // The memory logger is in place before the links are reset and used, so a refusal's trace
    // lands in log.
    logger.set(log);
    outsideLinks.reset();
    await outsideLinks.get().openInSystemBrowser(url, options);
    // What is opened is the address as judged, without the blanks around it.
    expect(open.mock.calls.map(([given]) => given)).toEqual(opened ? [url.trim()] : []);
    // A refusal does not reject the promise; its only signs are that no window opens and that
    // exactly one OutsideLinks entry is logged. An opened link logs none under that tag.
    expect(log.entries.filter((entry) => entry.tag === 'OutsideLinks')).toHaveLength(opened ? 0 : 1);
    // The trace names the scheme only, never the link itself.
    for (const entry of log.entries) expect(entry.message).not.toContain('alert');
  });

  it('holds for the test double too, so callers are tested against it', async () => {
    logger.set(new MemoryLogger());
    const links = new OutsideLinksDouble();
    await links.openInSystemBrowser('javascript:alert(1)');
    await links.openInSystemBrowser('https://www.fenwo.pt');
    await links.openInSystemBrowser('market://details?id=pt.fenwo.app', { appStoreLinks: true });
    // The refused javascript: link leaves no record at all. The store link is recorded as 'outside
    // app' although it came in through openInSystemBrowser, so a caller's test must expect that
    // target.
    expect(links.opened).toEqual([
      { url: 'https://www.fenwo.pt', target: 'system browser' },
      { url: 'market://details?id=pt.fenwo.app', target: 'outside app' },
    ]);
  });
});
