/**
 * Analytics through the web tag's command queue: every command goes through `window.gtag` into
 * `window.dataLayer` (installed at start by the analytics companion), and the tag script that reads
 * the queue is loaded only once a property id is known. The app never reads an answer back.
 *
 * Hit fields pass through `redact`, so a token or code that a caller lets slip into a label never
 * leaves the device. Page views carry their title only: screen inputs travel in navigation state,
 * never in the page address the tag reports.
 */
import { redact } from './log';
import { serviceSlot } from './slot';

/** The tracker fields the app sets after creating its tracker. */
export type TrackerField = 'appName' | 'transport' | 'appVersion';

export interface Analytics {
  /** Creates the tracker of a property; `cookieDomain` "auto" lets the tag choose. */
  createTracker(propertyId: string, cookieDomain: string): void;
  setField(field: TrackerField, value: string): void;
  sendEvent(category: string, action: string, label: string, value: number): void;
  sendPageView(fields: { title: string }): void;
  sendException(description: string, fatal: boolean): void;
}

const gtagParameter: Record<TrackerField, string> = {
  appName: 'app_name',
  transport: 'transport_type',
  appVersion: 'app_version',
};

export const tagScriptBase = 'https://www.googletagmanager.com/gtag/js';

/** Adds the tag script once; it then works through the commands already queued. */
export function loadTagScript(propertyId: string): void {
  if (document.querySelector(`script[src^="${tagScriptBase}"]`)) return;
  const script = document.createElement('script');
  script.async = true;
  script.src = `${tagScriptBase}?id=${encodeURIComponent(propertyId)}`;
  document.head.appendChild(script);
}

export class WebTagAnalytics implements Analytics {
  constructor(private readonly loadTag: (propertyId: string) => void = loadTagScript) {}

  /** Throws when the queue is missing, so the calling action can trace the failure. */
  private command(...args: unknown[]): void {
    const gtag = typeof window === 'undefined' ? undefined : window.gtag;
    if (typeof gtag !== 'function') throw new Error('The analytics command queue is not loaded');
    gtag(...args);
  }

  createTracker(propertyId: string, cookieDomain: string): void {
    this.command('js', new Date());
    // The tag would otherwise send a page view of its own with the page address.
    this.command('config', propertyId, { cookie_domain: cookieDomain, send_page_view: false });
    if (propertyId !== '') this.loadTag(propertyId);
  }

  setField(field: TrackerField, value: string): void {
    this.command('set', { [gtagParameter[field]]: value });
  }

  sendEvent(category: string, action: string, label: string, value: number): void {
    this.command('event', redact(action), {
      event_category: redact(category),
      event_label: redact(label),
      value: Math.trunc(value),
    });
  }

  sendPageView(fields: { title: string }): void {
    this.command('event', 'page_view', { page_title: redact(fields.title) });
  }

  sendException(description: string, fatal: boolean): void {
    this.command('event', 'exception', { description: redact(description), fatal });
  }
}

export type AnalyticsCommand =
  | { kind: 'createTracker'; propertyId: string; cookieDomain: string }
  | { kind: 'setField'; field: TrackerField; value: string }
  | { kind: 'event'; category: string; action: string; label: string; value: number }
  | { kind: 'pageView'; title: string }
  | { kind: 'exception'; description: string; fatal: boolean };

/** Test double: records every command; set `failure` to make the next commands raise it. */
export class AnalyticsDouble implements Analytics {
  readonly commands: AnalyticsCommand[] = [];
  failure: Error | undefined;

  private record(command: AnalyticsCommand): void {
    if (this.failure) throw this.failure;
    this.commands.push(command);
  }
  createTracker(propertyId: string, cookieDomain: string) {
    this.record({ kind: 'createTracker', propertyId, cookieDomain });
  }
  setField(field: TrackerField, value: string) {
    this.record({ kind: 'setField', field, value });
  }
  sendEvent(category: string, action: string, label: string, value: number) {
    this.record({ kind: 'event', category, action, label, value });
  }
  sendPageView(fields: { title: string }) {
    this.record({ kind: 'pageView', title: fields.title });
  }
  sendException(description: string, fatal: boolean) {
    this.record({ kind: 'exception', description, fatal });
  }
}

export const analytics = serviceSlot<Analytics>(() => new WebTagAnalytics());
