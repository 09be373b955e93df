import { GamePlatform } from './platform_1/GamePlatform';
import { netCode } from './res/appMgr/netCode';
import { CloudSync } from './res/appMgr/CloudSync';
import { Common } from './framework/utils/Common';
import { Lite } from './framework/Lite';
import { modelMgr } from './gameData/modelMgr';
import { LateModule } from '../engine/lateModule';
import { goldCode } from './common/gold';
import { log } from '../engine/log';
import { HostEnv } from '../platform/HostEnv';

/** The ByteDance sidebar reward: no other host has a sidebar, so only that host loads its code. */
const sideBarReward = new LateModule('sidebar reward', () => import('./common/TTSideBarReward').then((m) => m.TTSideBarReward));

/** The services the loading screen calls, in one place. */
export const startup = {
  /** The engine's downloaded-asset cache: bundles here are code-split modules that the browser caches itself. */
  clearAssetCache(): void {},
  initSideBarReward(): void {
    if (GamePlatform.platform !== 'tt') return;
    sideBarReward.run(
      (reward) => reward.init(),
      () => {},
    );
  },
  readLaunchOptions(): void {
    const tt = (globalThis as { tt?: { getLaunchOptionsSync?: () => unknown } }).tt;
    if (HostEnv.host === 'tt' && tt?.getLaunchOptionsSync) {
      try {
        tt.getLaunchOptionsSync();
      } catch (e) {
        log.warn('loading: launch options unavailable', e);
      }
    }
  },
  loadVersionJson(json: unknown): void {
    GamePlatform.LoadVersionJson(json);
  },
  showFullScreenVideo(): void {
    GamePlatform.show_FullScreenVideo1();
  },
  initServerData(): Promise<boolean> {
    return netCode.load().then(
      (net) => net.NetMgr.Instance.onInitServerData(),
      (e: unknown) => {
        log.warn('loading: the network code could not be loaded; no login', e);
        return false;
      },
    );
  },
  initDataCentre(): void {
    const dc = Lite.data;
    if (!dc) throw new Error('loading: the data layer is not installed');
    dc.initGameData();
    dc.initHouseSheets();
  },
  /**
   * Runs `ready` once the models can be built: at once, unless the player record to load holds
   * gold that is not in its stored form (an old or damaged save), which needs the gold code first;
   * `failed` runs when it cannot be loaded.
   */
  whenModelsReady(ready: () => void, failed: (err: unknown) => void): void {
    if (goldCode.loaded || !modelMgr.Instance.playerModel.goldCodeNeeded(Lite.data?.serverData)) return ready();
    goldCode.run(ready, failed);
  },
  initModel(): void {
    modelMgr.Instance.initModel();
    CloudSync.start();
  },
  numFixed(v: number, digits: number): string {
    return String(Common.numFixed(v, digits));
  },
};
