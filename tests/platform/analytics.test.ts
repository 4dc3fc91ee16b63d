// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { install } from '@/Fenwo/pageScripts/analyticsQueue';
import { WebTagAnalytics } from '@/platform/analytics';

/** The commands as the tag will read them from the queue. */
const queued = () => (window.dataLayer ?? []).map((entry) => Array.from(entry as ArrayLike<unknown>));

/**
 * Property ids handed to the loader callback, so a test can see that a load was requested without
 * fetching a script.
 */
let loaded: string[];
let tag: WebTagAnalytics;

// The globals go before install() runs, so commands queued by one test cannot shift the positions
// the next one reads.
beforeEach(() => {
  delete window.dataLayer;
  delete window.gtag;
  install();
  loaded = [];
  tag = new WebTagAnalytics((id) => loaded.push(id));
});

describe('web tag analytics', () => {
  it('puts every command on the queue through gtag, in order', () => {
    tag.createTracker('G-TEST123', 'auto');
    tag.setField('appName', 'AppFenwo');
    tag.setField('transport', 'beacon');
    tag.setField('appVersion', '1.2.3');
    tag.sendEvent('Bottom Menu', 'Home', '', 0);
    tag.sendPageView({ title: 'HomePage' });
    tag.sendException('OTP Failed', false);

    const commands = queued();
    // The Date in the first command differs on every run, so it is checked by type only and the
    // exact comparison starts at index 1.
    expect(commands[0][0]).toBe('js');
    expect(commands[0][1]).toBeInstanceOf(Date);
    // Field names are translated on the way (transport becomes transport_type), an event's action
    // becomes its name, and an empty label and a value of 0 are still sent. With send_page_view
    // false, the tag records no page view of its own beside those from sendPageView.
    expect(commands.slice(1)).toEqual([
      ['config', 'G-TEST123', { cookie_domain: 'auto', send_page_view: false }],
      ['set', { app_name: 'AppFenwo' }],
      ['set', { transport_type: 'beacon' }],
      ['set', { app_version: '1.2.3' }],
      ['event', 'Home', { event_category: 'Bottom Menu', event_label: '', value: 0 }],
      ['event', 'page_view', { page_title: 'HomePage' }],
      ['event', 'exception', { description: 'OTP Failed', fatal: false }],
    ]);
    expect(loaded).toEqual(['G-TEST123']);
  });

  it('loads the tag only when a property id is known', () => {
    tag.createTracker('', 'auto');
    // An empty id still queues the config command, at index 1 after 'js'; only the loader call is
    // left out.
    expect(queued()[1]).toEqual(['config', '', { cookie_domain: 'auto', send_page_view: false }]);
    expect(loaded).toEqual([]);
  });

  it('masks anything that looks secret in the hit fields', () => {
    tag.sendEvent('Login', 'ComToken=abcDEF123', 'código 482913', 0);
    tag.sendException(`token: ${'x'.repeat(40)}`, true);
    // Eight x's in a row are enough to fail, so masking just part of the 40-character token would
    // not pass.
    expect(JSON.stringify(queued())).not.toMatch(/abcDEF123|482913|xxxxxxxx/);
  });

  it('masks the device id, phone numbers, e-mail addresses and the customer\'s key in labels', () => {
    tag.sendEvent('Device', 'Info', "{'Platform' :android,  'DeviceId' :f3a9c1d2e4b5a697}", 0);
    tag.sendEvent('Login', 'OTP', 'SMS para +351 912 345 678, ana@exemplo.pt, KorvelKey=CL-30918', 0);
    const labels = JSON.stringify(queued());
    expect(labels).not.toMatch(/f3a9c1d2e4b5a697|912 345 678|ana@exemplo|CL-30918/);
    // Masking must cut out the secret value alone: the platform in the same label as the device id
    // has to survive.
    expect(labels).toContain("'Platform' :android");
  });

  it('raises when the command queue is missing', () => {
    delete window.gtag;
    expect(() => tag.sendPageView({ title: 'Agenda' })).toThrow('The analytics command queue is not loaded');
  });
});
