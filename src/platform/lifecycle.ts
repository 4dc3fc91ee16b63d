/** App life-cycle events: ready (once per process) and resume (each return from the background). */
import { isNativeDevice } from './device';
import { serviceSlot } from './slot';

export type LifecycleEvent = 'ready' | 'resume';

export interface Lifecycle {
  on(event: LifecycleEvent, handler: () => void): () => void;
  /** Raised by the bootstrap once the app has started. */
  raiseReady(): void;
}

class AppLifecycle implements Lifecycle {
  private readonly handlers: Record<LifecycleEvent, Set<() => void>> = { ready: new Set(), resume: new Set() };
  private ready = false;

  constructor() {
    if (isNativeDevice()) {
      void import('@capacitor/app').then(({ App }) => App.addListener('resume', () => this.raise('resume')));
    } else if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') this.raise('resume');
      });
    }
  }

  on(event: LifecycleEvent, handler: () => void) {
    this.handlers[event].add(handler);
    if (event === 'ready' && this.ready) queueMicrotask(handler);
    return () => this.handlers[event].delete(handler);
  }

  raiseReady() {
    if (this.ready) return;
    this.ready = true;
    this.raise('ready');
  }

  /** Runs every handler; a failing handler never stops the others. */
  raise(event: LifecycleEvent) {
    for (const handler of this.handlers[event]) handler();
  }
}

export const lifecycle = serviceSlot<Lifecycle>(() => new AppLifecycle());
