import { ManualClock } from '../../src/engine/clock';
import { settings } from '../../src/engine/storage';
import { Lite } from '../../src/script/framework/Lite';
import type { CloudSaveCentre } from '../../src/script/gameData/dataModel';
import { testWorld } from '../../src/testing/world';
// The app and mini-game adapters load with their host; here they have arrived, as in a game
// past its loading screen (lateHost.test.ts covers the calls made before they arrive).
import '../../src/platform/hosts/androidHost';
import '../../src/platform/hosts/miniGameHost';

export type Globals = Record<string, unknown>;
const g = globalThis as unknown as Globals;
const HOST_GLOBALS = ['tt', 'wx', 'qq', 'ks', 'qg', 'RQJava', 'RQJavaCallback'];

/** Sets (or with undefined removes) the host globals for this test. */
export function setGlobals(values: Globals): void {
  for (const k of HOST_GLOBALS) delete g[k];
  Object.assign(g, values);
}

/** A fresh world on the given host, with an empty store, a fixed device clock and no host globals. */
export function platformWorld(host = 'h5', globals: Globals = {}): ManualClock {
  setGlobals(globals);
  return testWorld({ framework: true, now: 1_700_000_000_000, host, video: null, login: 'ok' }).clock;
}

/** A data centre reduced to what the cloud save and the sidebar reward use. */
export class FakeCentre implements CloudSaveCentre {
  private pulled: Record<string, unknown> | undefined;
  readonly moneyAdded: number[] = [];
  set serverData(text: unknown) {
    this.pulled = typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : (text as Record<string, unknown> | undefined);
  }
  get serverData(): unknown {
    return this.pulled;
  }
  getlocalVersionStorage(): number {
    return settings.getNumber('localVersion', 0);
  }
  getServerLocalVersion(): number {
    const v = this.pulled?.localVersionData;
    return typeof v === 'number' ? v : 0;
  }
  addVersionLocal(): void {
    settings.setNumber('localVersion', this.getlocalVersionStorage() + 1);
  }
  addMoney(n: number): void {
    this.moneyAdded.push(n);
  }
}

export function installCentre(): FakeCentre {
  const c = new FakeCentre();
  Lite.data = c as never;
  return c;
}

/** A fake ByteDance global that records its analytics events. */
export function fakeTT(extra: Globals = {}): { tt: Globals; points: { name: string; data: Record<string, unknown> }[] } {
  const points: { name: string; data: Record<string, unknown> }[] = [];
  const tt = { reportAnalytics: (name: string, data: Record<string, unknown>) => points.push({ name, data }), ...extra };
  return { tt, points };
}
