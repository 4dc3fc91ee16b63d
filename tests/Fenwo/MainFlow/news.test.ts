/*
 * Runs the highlight banners, the news strip and the news reader against one test back end, with a
 * newly prepared device before each test. A test calls the block or screen function, awaits Fetch
 * and then reads the model, while opened links, navigation, toasts and analytics hits are read
 * from the device's doubles. Failures are produced by setting a switch under the path of the data
 * action concerned. Expected values come from the back end's seeded content, so changing that
 * content changes these tests.
 */
import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadedContent } from '../../../backend/model';
import { Highlights_DataActionGetHighlights, NewsDetails_DataActionGetNews, News_DataActionGetNews } from '@/catalogue/home';
import { useHighlights } from '@/Fenwo/MainFlow/blocks/Highlights';
import { cardDate, useNews } from '@/Fenwo/MainFlow/blocks/News';
import { articleDate, useNewsDetails } from '@/Fenwo/UI_News/NewsDetails';
import { ToastType } from '@/platform/toast';
import { startTestBackend, type TestBackend } from '../../Fenwo_MBL/events/fixtures';
import { homeDevice, type HomeDevice } from './fixtures';

let backend: TestBackend;
let device: HomeDevice;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The doubles are replaced before each test, so checks on whole lists of links or events start
// from nothing.
beforeEach(async () => {
  device = await homeDevice(backend);
});

/**
 * A function rather than a constant, because device is reassigned before each test. It leaves out
 * page views, which are recorded in the same command list.
 */
const events = () => device.hits.commands.filter((hit) => hit.kind === 'event');

describe('highlights', () => {
  it('lists the active banners in their order and reports ready', async () => {
    // Counts the callbacks, so the later check for 1 also catches a block that reports ready
    // twice.
    let ready = 0;
    const block = useHighlights(() => ready++);
    await block.Fetch();
    expect(block.model.Load.Status).toBe('Loaded');
    // The link is reduced to whether it is empty, since only the presence of a target matters
    // here.
    expect(block.model.ImageList.map((banner) => [banner.Name, banner.Link === ''])).toEqual([
      ['Vacinação de inverno', false],
      ['Banhos e tosquias', false],
      ['Cartão Fenwo', true],
    ]);
    expect(block.model.ImageList[0].Source).toBe('/media/highlights/vacinacao-inverno.svg');
    expect(ready).toBe(1);
  });

  it('keeps one preload link for the first banner however often home is visited', async () => {
    const page = new Window({ url: 'http://127.0.0.1/' });
    vi.stubGlobal('document', page.document);
    try {
      // Each visit builds a new block, so the single link cannot come from state kept inside one
      // block; the page has to be consulted or shared state used.
      for (let visit = 0; visit < 3; visit++) await useHighlights(() => undefined).Fetch();
      const links = [...page.document.head.querySelectorAll('link[rel="preload"]')];
      expect(links.map((link) => link.getAttribute('href'))).toEqual(['/media/highlights/vacinacao-inverno.svg']);
      // Another day's first banner takes the link over.
      const [first] = backend.store.find(uploadedContent, (row) => row.IsBanner && row.FileName === 'vacinacao-inverno.svg');
      // Deactivating the first banner moves the second one to the front. The check then expects
      // one link with the new address, not a second link beside the old one.
      backend.store.put(uploadedContent, { ...first, IsActive: false });
      await useHighlights(() => undefined).Fetch();
      expect([...page.document.head.querySelectorAll('link[rel="preload"]')].map((link) => link.getAttribute('href'))).toEqual(['/media/highlights/banhos-tosquias.svg']);
    } finally {
      // Runs even when an expectation fails, so later tests do not see this page's document.
      vi.unstubAllGlobals();
      await page.happyDOM.close();
    }
  });

  it('still reports ready after a failed fetch, with a message', async () => {
    backend.state.switches.set(Highlights_DataActionGetHighlights.path, { mode: 'status', status: 500 });
    let ready = 0;
    const block = useHighlights(() => ready++);
    await block.Fetch();
    // The callback fires once despite the 500 answer, so a caller waiting for ready is not held up
    // by a failure.
    expect([block.model.Load.Status, ready]).toEqual(['Failed', 1]);
    expect(device.toasts.shown.map((toast) => toast.type)).toEqual([ToastType.Error]);
  });

  it('opens a banner link with its event, and does nothing for a banner without one', async () => {
    const block = useHighlights(() => undefined);
    // This banner has a name but no link. The single event expected below shows that such a tap is
    // not recorded either.
    await block.OpenLink('', 'Cartão Fenwo');
    // Here the link is present and the name is empty, which is why the expected action ends right
    // after 'Click Banner: '.
    await block.OpenLink('https://www.fenwo.pt/x', '');
    expect(device.links.opened).toEqual([{ url: 'https://www.fenwo.pt/x', target: 'system browser' }]);
    expect(events()).toEqual([{ kind: 'event', category: 'Banner', action: 'Click Banner: ', label: '', value: 0 }]);
  });
  // The check covers the opened links and leaves open whether a tap on such a banner is recorded
  // as an event.
  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<b>x</b>'], ['intent://x#Intent;end']])('does not open a banner link %s', async (url) => {
    const block = useHighlights(() => undefined);
    await block.OpenLink(url, 'Cartão Fenwo');
    expect(device.links.opened).toEqual([]);
  });
});

describe('news strip', () => {
  it('lists the news with their back-end ids and opens the reader with the tapped one', async () => {
    const block = useNews(() => undefined);
    await block.Fetch();
    // The ids differ from the positions 0 to 2, so passing a position to the reader instead of an
    // id would show up below.
    expect(block.model.ImageList.map((item) => [item.NewsId, cardDate(item.Date)])).toEqual([
      [41, '18-12-2026'],
      [57, '09-12-2026'],
      [63, '27-11-2026'],
    ]);
    await block.OpenLink(block.model.ImageList[2]);
    expect(device.nav.last).toEqual({ screen: 'NewsDetails', inputs: { NewsId: 63 }, transition: 'SlideFromBottom' });
    // The event's text is longer than the NewsTitle the reader shows for news 63, so the two texts
    // are not interchangeable.
    expect(events()).toEqual([{ kind: 'event', category: 'News', action: 'Open News: Dicas para a alimentação do gato sénior', label: '', value: 0 }]);
  });

  it('reports ready for an empty list and after a failure', async () => {
    // The store deletes by text key, hence the conversion of the numeric Id.
    for (const row of backend.store.all(uploadedContent)) backend.store.delete(uploadedContent, String(row.Id));
    let ready = 0;
    const empty = useNews(() => ready++);
    await empty.Fetch();
    expect([empty.model.Load.Status, empty.model.ImageList.length]).toEqual(['Empty', 0]);
    backend.state.switches.set(News_DataActionGetNews.path, { mode: 'exception', message: 'down' });
    const failed = useNews(() => ready++);
    await failed.Fetch();
    // The counter is shared by both blocks: one call from the empty list and one from the failure
    // make 2.
    expect([failed.model.Load.Status, ready]).toEqual(['Failed', 2]);
  });
});

describe('news reader', () => {
  // An unknown id such as 999 falls back to position 0. News 41 is also at 0, so it is the row for
  // 63 that proves the lookup works.
  it.each([
    [41, 0],
    [63, 2],
    [999, 0],
  ])('opens news %i at position %i', async (NewsId, index) => {
    const screen = useNewsDetails({ NewsId });
    screen.OnInitialize();
    await screen.Fetch();
    expect(screen.model).toMatchObject({ CurrentNewsIndex: index, IsImageReady: true });
    expect(screen.model.NewsList.map((article) => article.NewsTitle)).toEqual(['Cuidados com o frio', 'Nova clínica em Cascais', 'Alimentação do gato sénior']);
    expect(device.hits.commands[0]).toEqual({ kind: 'pageView', title: 'News' });
  });

  it('follows the carousel, opens links but not empty ones, and goes back home sliding up', async () => {
    const screen = useNewsDetails({ NewsId: 57 });
    await screen.Fetch();
    // News 63 holds position 2, so a reader opened on 57 can only reach 2 through this carousel
    // callback.
    screen.CarouselOnItemChange(2);
    expect(screen.model.CurrentNewsIndex).toBe(2);
    // The article at position 2 has an empty link, so this call adds neither an opened link nor an
    // event.
    await screen.OpenLink(screen.model.NewsList[2].BannerWithSource.Link);
    await screen.OpenLink(screen.model.NewsList[0].BannerWithSource.Link);
    expect(device.links.opened.map((link) => link.url)).toEqual(['https://www.fenwo.pt/noticias/cuidados-com-o-frio']);
    expect(events()).toEqual([{ kind: 'event', category: 'News', action: 'Went To URL', label: '', value: 0 }]);
    await screen.BackToHomescreen();
    expect(device.nav.last).toEqual({ screen: 'HomeScreen', inputs: {}, transition: 'SlideFromTop' });
  });

  it('stays loading after a failed fetch, traced under the flow', async () => {
    backend.state.switches.set(NewsDetails_DataActionGetNews.path, { mode: 'exception', message: 'down' });
    const screen = useNewsDetails({ NewsId: 41 });
    await screen.Fetch();
    // Unlike the highlights, which report ready after a failure, the reader keeps IsImageReady
    // false and the index at its start value.
    expect(screen.model).toMatchObject({ IsImageReady: false, CurrentNewsIndex: 0 });
    expect(device.log.entries.some((entry) => entry.tag === 'UI_News')).toBe(true);
  });

  it('writes the article date with a Portuguese month', () => {
    expect(articleDate('2026-12-18')).toBe('18 dezembro 2026');
  });
});
