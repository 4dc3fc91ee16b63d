/*
 * Follows the analytics actions down to the commands they put in the page's tag queue. The window
 * is replaced by an empty object and the queue installed on it, so nothing is fetched and each
 * command can be read back in order. The report actions issue their commands at once, with or
 * without a tracker. CreateTracker first asks the back end for the property id, then queues one
 * config command and three set commands. Both kinds catch failures, log them and return them in an
 * Error record, so analytics cannot break the caller.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/server';
import { install } from '@/Fenwo/pageScripts/analyticsQueue';
import { CreateTracker } from '@/Fenwo/actions/CreateTracker';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackException } from '@/Fenwo/actions/TrackException';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { analytics, WebTagAnalytics } from '@/platform/analytics';
import { buildInfo, BuildInfoDouble } from '@/platform/buildInfo';
import { logger, MemoryLogger } from '@/platform/log';
import { HttpScreenServiceClient, screenServices } from '@/platform/screenService';

let backend: RunningBackend;
let log: MemoryLogger;
let build: BuildInfoDouble;
/**
 * The property ids for which loading the tag script was requested; the loader passed in below
 * records them and loads nothing.
 */
let loadedTags: string[];

/** The queued commands without the tag's opening "js" command and its timestamp. */
const queued = () =>
  (window.dataLayer ?? []).map((entry) => Array.from(entry as ArrayLike<unknown>)).filter((command) => command[0] !== 'js');

beforeAll(async () => {
  backend = await startBackend({ testMode: true });
});
afterAll(() => backend.close());

beforeEach(() => {
  backend.state.switches.clear();
  backend.state.publicKeys.googleanalytics = 'G-FENWO01';
  // A bare window: the queue is all the analytics actions reach, and the tag script is never fetched.
  vi.stubGlobal('window', {});
  // Has to follow the stub, because it sets up the queue on whatever window is current. Installed
  // earlier, the queue would be missing from the new object.
  install();
  loadedTags = [];
  analytics.set(new WebTagAnalytics((id) => loadedTags.push(id)));
  screenServices.set(new HttpScreenServiceClient({ baseUrl: backend.url, timeoutMs: 2000 }));
  log = new MemoryLogger();
  logger.set(log);
  build = new BuildInfoDouble();
  build.current = { available: true, version: '2.4.0', build: '7' };
  buildInfo.set(build);
});

describe('report actions', () => {
  it('send events, page views and exceptions with their defaults', () => {
    expect(TrackEvent('Bottom Menu', 'Home').Error).toEqual({ ErrorCode: '', ErrorMessage: '' });
    // The value is cut to a whole number, not rounded: 3.9 is queued as 3. The call above shows
    // the defaults, an empty label and the value 0.
    TrackEvent('Stores', 'Search', 'Lisboa', 3.9);
    TrackScreen('HomePage');
    TrackException('OTP Failed');
    TrackException('Crash', true);
    expect(queued()).toEqual([
      ['event', 'Home', { event_category: 'Bottom Menu', event_label: '', value: 0 }],
      ['event', 'Search', { event_category: 'Stores', event_label: 'Lisboa', value: 3 }],
      ['event', 'page_view', { page_title: 'HomePage' }],
      ['event', 'exception', { description: 'OTP Failed', fatal: false }],
      ['event', 'exception', { description: 'Crash', fatal: true }],
    ]);
  });

  it.each([
    ['TrackEvent', () => TrackEvent('Client', 'Registered Client')],
    ['TrackScreen', () => TrackScreen('Agenda')],
    ['TrackException', () => TrackException('OTP Failed', false)],
  ])('%s absorbs a failing queue and answers it in its error record', (name, report) => {
    // Replaces the queue function of this test's window; the next test gets a new window and a
    // working queue.
    window.gtag = () => {
      throw new Error('queue down');
    };
    expect(report().Error).toEqual({ ErrorCode: '-1', ErrorMessage: 'queue down' });
    // The tag repeats the action's name, as in TrackEvent.TrackEvent. One failure produces two
    // entries under it, first trace and then error.
    const tag = `${name}.${name}`;
    expect(log.entries).toEqual([
      { level: 'trace', tag, message: 'queue down', kind: 'Error' },
      { level: 'error', tag, message: 'queue down', kind: 'Error' },
    ]);
  });

  it('issue their commands before any tracker exists', () => {
    TrackScreen('Store List');
    expect(queued()).toEqual([['event', 'page_view', { page_title: 'Store List' }]]);
    // Reporting a screen queues its command but does not load the tag; that waits for a tracker
    // with a property id.
    expect(loadedTags).toEqual([]);
  });
});

describe('CreateTracker', () => {
  it('creates the tracker from the back end property id, then sets its three fields', async () => {
    expect((await CreateTracker()).Error).toEqual({ ErrorCode: '', ErrorMessage: '' });
    // Config has to come first, as it creates the tracker the fields belong to. It also turns off
    // the automatic page view, which leaves page views to TrackScreen.
    expect(queued()).toEqual([
      ['config', 'G-FENWO01', { cookie_domain: 'auto', send_page_view: false }],
      ['set', { app_name: 'AppFenwo' }],
      ['set', { transport_type: 'beacon' }],
      ['set', { app_version: '2.4.0' }],
    ]);
    expect(loadedTags).toEqual(['G-FENWO01']);
  });

  it('still creates the tracker with an empty property id, without loading the tag', async () => {
    backend.state.publicKeys.googleanalytics = '';
    // The version is filled in although the build info is marked unavailable. The queued
    // app_version is empty, so the flag decides and not the text.
    build.current = { available: false, version: '9.9.9', build: '' };
    await CreateTracker();
    expect(queued()).toEqual([
      ['config', '', { cookie_domain: 'auto', send_page_view: false }],
      ['set', { app_name: 'AppFenwo' }],
      ['set', { transport_type: 'beacon' }],
      ['set', { app_version: '' }],
    ]);
    expect(loadedTags).toEqual([]);
  });

  it('issues nothing when the property id cannot be read, and completes normally', async () => {
    // The id is read before anything is queued, so a failure here leaves the queue empty instead
    // of half set up.
    backend.state.switches.set('Fenwo/ActionKeysGetValue', { mode: 'exception', message: 'Chave indisponível' });
    // The destructured name hides the global Error class inside this test.
    const { Error } = await CreateTracker();
    expect(Error).toEqual({ ErrorCode: '-1', ErrorMessage: 'Chave indisponível' });
    expect(queued()).toEqual([]);
    expect(log.entries.map((entry) => entry.tag)).toEqual(['CreateTracker.CreateTracker', 'CreateTracker.CreateTracker']);
  });

  it('leaves the later commands unissued when the queue raises on one', async () => {
    let calls = 0;
    window.gtag = (...args: unknown[]) => {
      calls += 1;
      // The first two calls are the opening "js" command, which queued() leaves out, and config.
      // The third is thus the first set command; it raises, and the two after it are not issued.
      if (calls === 3) throw new Error('queue full');
      // Pushes a plain array, which queued() can read because it converts each entry with
      // Array.from.
      window.dataLayer!.push(args);
    };
    expect((await CreateTracker()).Error.ErrorCode).toBe('-1');
    expect(queued().map((command) => command[0])).toEqual(['config']);
  });
});
