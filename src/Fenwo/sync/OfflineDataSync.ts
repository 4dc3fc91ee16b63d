/** The home module's offline-sync settings and hook: every automatic occasion is off. */
import { OfflineSyncEngine, requestSync, type OfflineSyncEngineSettings } from './offlineSyncEngine';

export interface OfflineDataSyncSettings extends OfflineSyncEngineSettings {
  /** The engine takes no such setting; it is answered and never handed on. */
  SyncOnLogin: boolean;
}

export function OfflineDataSyncConfiguration(): OfflineDataSyncSettings {
  return { SyncOnOnline: false, SyncOnLogin: false, SyncOnResume: false, RetryOnError: false, RetryIntervalInSeconds: 30 };
}

/**
 * A sync run does the resume work; the unit plays no part in it. The work (device database, agenda
 * sync) loads with the first run, so that no layout's screen waits for it to be drawn.
 */
export async function OfflineDataSync(SyncUnit = ''): Promise<void> {
  void SyncUnit;
  const { ApplicationResume } = await import('@/Fenwo/actions/ApplicationResume');
  await ApplicationResume();
}

/** Starts a sync of the engine without waiting for it, then runs the hook itself. */
export async function TriggerApplicationResumeAssync(SyncUnit = '', DiscardPendingSyncUnits = false): Promise<void> {
  requestSync(SyncUnit, DiscardPendingSyncUnits);
  await OfflineDataSync(SyncUnit);
}

export interface OfflineDataSyncEventsEmits {
  OnSyncStart(SyncUnit: string): void;
  OnSyncComplete(SyncUnit: string): void;
  OnSyncError(SyncUnit: string, ErrorMessage: string): void;
}

/** The engine that the offline-sync events block hosts, wired to the settings and the hook. */
export function createOfflineDataSyncEngine(emit: OfflineDataSyncEventsEmits): OfflineSyncEngine {
  const engine: OfflineSyncEngine = new OfflineSyncEngine({
    onConfigure() {
      const { SyncOnOnline, SyncOnResume, RetryOnError, RetryIntervalInSeconds } = OfflineDataSyncConfiguration();
      return { SyncOnOnline, SyncOnResume, RetryOnError, RetryIntervalInSeconds };
    },
    onSyncStart: (SyncUnit) => emit.OnSyncStart(SyncUnit),
    async onSync(SyncUnit) {
      await OfflineDataSync(SyncUnit);
      engine.reportSyncEnd();
    },
    onSyncComplete: (SyncUnit) => emit.OnSyncComplete(SyncUnit),
    onSyncError: (SyncUnit, ErrorMessage) => emit.OnSyncError(SyncUnit, ErrorMessage),
  });
  return engine;
}
