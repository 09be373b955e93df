import { director } from '../../../engine/Director';
import { log } from '../../../engine/log';
import { onWorldReset } from '../../../engine/world';
import { HostEnv } from '../../../platform/HostEnv';
import { EventBus } from '../../framework/EventBus';
import { Lite } from '../../framework/Lite';
import { FrameworkEvent } from '../../framework/utils/FrameworkEvent';
import { modelMgr } from '../../gameData/modelMgr';

/** Seconds of play between two uploads of the cloud copy, when something changed meanwhile. */
export const CLOUD_UPLOAD_INTERVAL = 60;

type HostWithHide = { onHide?: (cb: () => void) => void; offHide?: (cb: () => void) => void };

/**
 * When the cloud copy of the save is written: once a minute of play in which the save changed,
 * and when the host app sends the game to the background. A browser build has no login and
 * uploads nothing. The upload itself keeps its version rule (the cloud's newer copy is never
 * overwritten, a run whose pull failed never uploads).
 */
export class CloudSync {
  private static started = false;
  private static dirty = false;
  private static cancel: (() => void) | null = null;
  private static hideHost: HostWithHide | null = null;
  private static readonly onHide = () => CloudSync.flush();

  static start(): void {
    if (CloudSync.started || HostEnv.host === 'h5') return;
    CloudSync.started = true;
    try {
      Lite.data?.mirrorLocalTables?.();
    } catch (e) {
      log.error('cloud: the stored tables could not be mirrored', e);
    }
    EventBus.on(FrameworkEvent.PROPERTYFORM_UPDATE, CloudSync, () => (CloudSync.dirty = true));
    CloudSync.cancel = director.schedule(() => CloudSync.flush(), CLOUD_UPLOAD_INTERVAL);
    const g = globalThis as Record<string, unknown>;
    const host = (g.tt ?? g.wx ?? g.qq ?? g.ks ?? g.qg) as HostWithHide | undefined;
    if (host && typeof host.onHide === 'function') {
      host.onHide(CloudSync.onHide);
      CloudSync.hideHost = host;
    }
  }

  /** Uploads now when the save changed since the last upload. */
  static flush(): void {
    if (!CloudSync.dirty) return;
    CloudSync.dirty = false;
    modelMgr.Instance.dataModel.reportData();
  }

  /** The save changed (tests and screens that write tables directly). */
  static markDirty(): void {
    CloudSync.dirty = true;
  }

  static reset(): void {
    CloudSync.cancel?.();
    CloudSync.cancel = null;
    if (CloudSync.hideHost?.offHide) CloudSync.hideHost.offHide(CloudSync.onHide);
    CloudSync.hideHost = null;
    EventBus.offTarget(CloudSync);
    CloudSync.started = false;
    CloudSync.dirty = false;
  }
}

onWorldReset('CloudSync', () => CloudSync.reset());
