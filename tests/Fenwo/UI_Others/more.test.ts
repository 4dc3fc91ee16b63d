/*
 * Tests the More page and the help and legal pages reached from it. For More, it follows the build
 * line from the device's build data to the model and analytics, and the way to the profile, which
 * depends on the local user being read first. For the other pages, the flags given on navigation
 * choose one page, and that page decides the title, the sections and the screen view. The last
 * block checks how lines of text become paragraphs and lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsDouble, analytics } from '@/platform/analytics';
import { BuildInfoDouble, buildInfo } from '@/platform/buildInfo';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';
import { NotRegisteredException } from '@/platform/errors';
import { NavigatorDouble, navigator } from '@/platform/navigation';
import { buildLabel, useMore } from '@/Fenwo/UI_Others/More';
import { PageTitles, blocksOf, pageOf, readMoreContentInputs, screenViewOf, sectionsOf, useMoreContent } from '@/Fenwo/UI_Others/MoreContent';
import { migrations } from '@/Fenwo_MBL/schema';
import { CreateLocalUserInfo, LocalUserInfo, LocalUserInfoRecord } from '@/Fenwo_MBL/tables';

let tracked: AnalyticsDouble;
let nav: NavigatorDouble;
/**
 * Kept in a variable because tests change its current value to play a device with or without build
 * data.
 */
let build: BuildInfoDouble;

beforeEach(async () => {
  analytics.set((tracked = new AnalyticsDouble()));
  navigator.set((nav = new NavigatorDouble()));
  buildInfo.set((build = new BuildInfoDouble()));
  // Starts with no local user, so a test that needs one has to store it before loadLocalUser()
  // reads.
  database.set(await openTestDatabase(migrations));
});

/**
 * Takes only the fields a case needs; the rest keep their defaults, which is how a row without a
 * token is made.
 */
const storeUser = (init: Partial<LocalUserInfo>) => CreateLocalUserInfo(LocalUserInfoRecord.create({ LocalUserInfo: LocalUserInfo.create(init) }));

describe('build line', () => {
  // Availability alone decides: with the facility present, empty values still give 'Fenwo v Build:
  // ', and without it the line is empty even if a version is given.
  it.each([
    [{ available: true, version: '2.3.1', build: '41' }, 'Fenwo v2.3.1 Build: 41'],
    [{ available: true, version: '', build: '' }, 'Fenwo v Build: '],
    [{ available: false, version: '2.3.1', build: '41' }, ''],
  ])('%o reads "%s"', (info, label) => {
    expect(buildLabel(info)).toBe(label);
  });

  it('is sent with the build event on ready, and neither shows nor is sent when the facility is missing', () => {
    build.current = { available: true, version: '2.3.1', build: '41' };
    const more = useMore();
    // The page view comes from OnInitialize and the build event from OnReady, so this call order
    // fixes the order of the commands below.
    more.OnInitialize();
    more.OnReady();
    expect(more.model.Build).toBe('Fenwo v2.3.1 Build: 41');
    expect(tracked.commands).toEqual([
      { kind: 'pageView', title: 'More' },
      { kind: 'event', category: 'More', action: 'App Build: Fenwo v2.3.1 Build: 41', label: '', value: 0 },
    ]);

    // A second page is built after the change, so the result doesn't depend on what the first one
    // had already read.
    build.current = { available: false, version: '', build: '' };
    const offDevice = useMore();
    offDevice.OnReady();
    expect(offDevice.model.Build).toBe('');
    // Still the two commands of the first page: OnReady sends nothing when there is no build line.
    expect(tracked.commands).toHaveLength(2);
  });
});

describe('profile entry', () => {
  // A phone number alone is not an account. A row without a token is treated like no row at all.
  it.each([
    ['no local user', undefined],
    ['a row with a number but no token', { PhoneNumber: '912345678' }],
  ])('with %s raises "No user account" and sends nothing', async (_, row) => {
    if (row) await storeUser(row);
    const more = useMore();
    await more.loadLocalUser();
    // The call has to reject and not just do nothing, so that the caller can handle the missing
    // account.
    await expect(more.GoToUserEdit()).rejects.toThrow(new NotRegisteredException('No user account'));
    expect(nav.visits).toEqual([]);
    // The check comes before the analytics event, so a refused tap is not counted as a visit to
    // the profile.
    expect(tracked.commands).toEqual([]);
  });

  it('a tap while the local query is still reading waits for its answer', async () => {
    await storeUser({ ComToken: 'tok', PhoneNumber: '912345678' });
    const more = useMore();
    // Left running on purpose. If GoToUserEdit() looked at the model at once, it would find no
    // user yet and refuse a signed-in customer.
    const reading = more.loadLocalUser();
    await more.GoToUserEdit();
    await reading;
    expect(nav.last?.screen).toBe('UserInfo');
  });

  it('opens the profile with a slide from the left for a signed-in customer', async () => {
    await storeUser({ ComToken: 'tok', PhoneNumber: '912345678' });
    const more = useMore();
    await more.loadLocalUser();
    await more.GoToUserEdit();
    expect(tracked.commands).toEqual([{ kind: 'event', category: 'More', action: 'Go to Edit Info', label: '', value: 0 }]);
    expect(nav.last).toEqual({ screen: 'UserInfo', inputs: {}, transition: 'SlideFromLeft' });
  });
});

describe('help and legal pages', () => {
  // With several flags set, FAQ wins over the privacy policy, and that over the terms. With none
  // there is no title, yet the screen view is that of the terms. The text 'true' does not count as
  // a set flag.
  it.each([
    [{ IsFAQ: true, IsPrivacyPolicy: true }, 'Perguntas Frequentes', 'FAQ - More'],
    [{ IsPrivacyPolicy: true, IsTermsAndConditions: true }, 'Política de Privacidade', 'PrivacyPolicie - More'],
    [{ IsTermsAndConditions: true }, 'Termos e Condições', 'TermsAndConditions - More'],
    [{}, '', 'TermsAndConditions - More'],
    [{ IsFAQ: 'true' }, '', 'TermsAndConditions - More'],
  ])('flags %o: title "%s", screen view "%s"', (inputs, title, view) => {
    const page = pageOf(readMoreContentInputs(inputs));
    expect(PageTitles[page]).toBe(title);
    expect(screenViewOf(page)).toBe(view);
  });

  it('every page has titled sections with text, and no page shows when no flag is set', () => {
    for (const page of ['FAQ', 'PrivacyPolicy', 'TermsAndConditions'] as const) {
      const sections = sectionsOf(page);
      // A lower limit, not an exact number, so sections can be added without touching the test.
      expect(sections.length).toBeGreaterThan(3);
      for (const section of sections) {
        expect(section.title.trim()).not.toBe('');
        // The paragraphs are joined first, so a section passes if at least one of them has text.
        expect(section.paragraphs.join('').trim()).not.toBe('');
      }
    }
    // The page for no flag gives an empty list and not an error, so it can be drawn as a blank
    // page.
    expect(sectionsOf('None')).toEqual([]);
  });

  it('the privacy policy covers what the app keeps and how to ask for deletion', () => {
    const text = sectionsOf('PrivacyPolicy').flatMap((s) => [s.title, ...s.paragraphs]).join(' ');
    // Both sides are put in lower case, so 'SMS' or a topic at the start of a sentence is found
    // however it is written.
    for (const topic of ['SMS', 'telemóvel', 'calendário', 'localização', 'estatísticas', 'eliminação']) expect(text.toLowerCase()).toContain(topic.toLowerCase());
  });

  it('goes back to More with a fade and sends its screen view on arrival', async () => {
    // useMoreContent() takes no arguments, so the flags have to be in place as the inputs of the
    // current screen before it is called.
    await nav.navigate('MoreContent', { IsFAQ: true, IsPrivacyPolicy: false, IsTermsAndConditions: false });
    const content = useMoreContent();
    content.OnInitialize();
    await content.BackToHelp();
    // Going back adds no command of its own; the single page view is the one from OnInitialize.
    expect(tracked.commands).toEqual([{ kind: 'pageView', title: 'FAQ - More' }]);
    expect(nav.last).toEqual({ screen: 'More', inputs: {}, transition: 'Fade' });
  });
});

describe('page text', () => {
  it('groups consecutive "- " lines into one list between paragraphs', () => {
    // The '- ' mark is cut from each item. 'Fim' ends the first list, so 'três' opens a second one
    // and does not join 'um' and 'dois'.
    expect(blocksOf(['Intro', '- um', '- dois', 'Fim', '- três'])).toEqual([
      { kind: 'paragraph', text: 'Intro' },
      { kind: 'list', items: ['um', 'dois'] },
      { kind: 'paragraph', text: 'Fim' },
      { kind: 'list', items: ['três'] },
    ]);
  });
});
