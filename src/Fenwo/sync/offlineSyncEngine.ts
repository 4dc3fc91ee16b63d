/**
 * The offline-sync engine a blank layout hosts: it asks its host for settings, then runs syncs of
 * named units when asked, when the device comes online or when the app resumes (each only if the
 * settings allow it), retrying a failed unit after an interval when they allow that too.
 */
import { messageOf } from '@/platform/errors';
import { lifecycle } from '@/platform/lifecycle';
import { network } from '@/platform/network';

export interface OfflineSyncEngineSettings {
  SyncOnOnline: boolean;
  SyncOnResume: boolean;
  RetryOnError: boolean;
  RetryIntervalInSeconds: number;
}

export interface OfflineSyncHost {
  onConfigure(): OfflineSyncEngineSettings;
  onSyncStart(SyncUnit: string): void;
  /** Runs the sync; the host reports its end through `reportSyncEnd`. */
  onSync(SyncUnit: string): Promise<void>;
  onSyncComplete(SyncUnit: string): void;
  onSyncError(SyncUnit: string, ErrorMessage: string): void;
}

const engines = new Set<OfflineSyncEngine>();

export class OfflineSyncEngine {
  private settings?: OfflineSyncEngineSettings;
  private readonly pending: string[] = [];
  private running = false;
  private ended?: () => void;
  private readonly stops: (() => void)[] = [];
  private retryTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly host: OfflineSyncHost) {}

  /** The settings the host gave at configure; none before `start`. */
  get configured(): Readonly<OfflineSyncEngineSettings> | undefined {
    return this.settings;
  }

  /** Raises the configure event and starts listening for the occasions the settings allow. */
  start(): void {
    const settings = this.host.onConfigure();
    this.settings = settings;
    if (settings.SyncOnOnline) {
      this.stops.push(network.get().onChange((status) => status.connected && this.startSync('', false)));
    }
    if (settings.SyncOnResume) this.stops.push(lifecycle.get().on('resume', () => this.startSync('', false)));
    engines.add(this);
  }

  stop(): void {
    engines.delete(this);
    for (const stop of this.stops.splice(0)) stop();
    clearTimeout(this.retryTimer);
    this.pending.length = 0;
  }

  /** Queues a sync of `SyncUnit`; with `DiscardPendingSyncUnits` the units still waiting are dropped. */
  startSync(SyncUnit: string, DiscardPendingSyncUnits: boolean): void {
    if (!this.settings) return;
    if (DiscardPendingSyncUnits) this.pending.length = 0;
    this.pending.push(SyncUnit);
    void this.drain();
  }

  /** The host's report that the sync it was handed has ended. */
  reportSyncEnd(): void {
    this.ended?.();
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let unit = this.pending.shift(); unit !== undefined; unit = this.pending.shift()) await this.runOne(unit);
    } finally {
      this.running = false;
    }
  }

  private async runOne(unit: string): Promise<void> {
    this.host.onSyncStart(unit);
    try {
      const ended = new Promise<void>((resolve) => (this.ended = resolve));
      await this.host.onSync(unit);
      await ended;
      this.host.onSyncComplete(unit);
    } catch (error) {
      this.host.onSyncError(unit, messageOf(error));
      const settings = this.settings;
      if (settings?.RetryOnError && engines.has(this)) {
        this.retryTimer = setTimeout(() => this.startSync(unit, false), settings.RetryIntervalInSeconds * 1000);
      }
    } finally {
      this.ended = undefined;
    }
  }
}

/** Asks every engine that a layout hosts now to sync `SyncUnit`. */
export function requestSync(SyncUnit: string, DiscardPendingSyncUnits: boolean): void {
  for (const engine of engines) engine.startSync(SyncUnit, DiscardPendingSyncUnits);
}
