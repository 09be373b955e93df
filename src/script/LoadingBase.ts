import { Component, Node } from '../engine/Node';
import { Label } from '../engine/ui/Label';
import { log } from '../engine/log';
import { Lite } from './framework/Lite';
import { BundleMgr } from './framework/BundleMgr';
import { SheetManager, SHEET_FILE_PATH } from './framework/utils/SheetManager';
import { Prefab } from '../engine/assets';
import { HostEnv } from '../platform/HostEnv';
import { startup } from './startup';

/** The weights of the six loading jobs (they add up to 100). */
export const JOB_WEIGHTS = [5, 20, 35, 30, 5, 5] as const;

/** Bar geometry in layout units: the mask's width at 0 % and the full sweep. */
const MASK_AT_ZERO = -275;
const MASK_SWEEP = 825;

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * The loading screen: a progress bar driven by time (80 % in 3 s, then 15 % more in 2 s) and by
 * the real progress of six weighted loading jobs; it never goes back, so 100 % needs every job.
 * Entry into the Main scene happens once, at 100 % and when entry is allowed (at once in a
 * browser, after a successful login elsewhere, and in any case 10 s after the screen loaded).
 */
export class LoadingBase extends Component {
  txtProgress: Label | null = null;
  txtVersion: Label | null = null;
  maskNode: Node | null = null;
  moneyNode: Node | null = null;
  /** The retry prompt shown when a job failed. */
  retryNode: Node | null = null;
  /** The "entering" hint, hidden while the retry prompt shows. */
  hintNode: Node | null = null;
  appVersionJson: unknown = null;
  /** True when the screen's layout was on screen before this component was attached to it. */
  drawnBeforeLoad = false;

  virtual1Time = 0;
  virtual1MaxTime = 3;
  virtual1Progress = 0;
  virtual1MaxProgress = 80;
  virtual2Time = 0;
  virtual2MaxTime = 2;
  virtual2Progress = 0;
  virtual2MaxProgress = 15;
  real1Progress = 0;
  real2Progress = 0;
  real3Progress = 0;
  real4Progress = 0;
  real5Progress = 0;
  real6Progress = 0;
  real1MaxProgress = JOB_WEIGHTS[0];
  real2MaxProgress = JOB_WEIGHTS[1];
  real3MaxProgress = JOB_WEIGHTS[2];
  real4MaxProgress = JOB_WEIGHTS[3];
  real5MaxProgress = JOB_WEIGHTS[4];
  real6MaxProgress = JOB_WEIGHTS[5];
  _currentprogresss = 0;
  loadingIn = false;
  openScene = false;
  loadTime = 0;
  animMoneyPos = 0;
  /** Jobs that failed and wait for the player's retry. */
  private failed = new Set<string>();

  override onLoad(): void {
    startup.clearAssetCache();
    startup.initSideBarReward();
    startup.readLaunchOptions();
    startup.loadVersionJson(this.appVersionJson);
    // Once the screen is on show: the login job, then the loading job (next frame, unless the
    // screen was drawn before this component came); and the 10 s fallback.
    if (this.drawnBeforeLoad) {
      this.loginJob();
      this.loadingJob();
    } else {
      this.scheduleOnce(() => this.loginJob(), 0);
      this.scheduleOnce(() => this.loadingJob(), 0);
    }
    this.scheduleOnce(() => {
      if (!this.loadingIn) this.loadingIn = true;
    }, 10);
  }

  override start(): void {
    this.animMoneyPos = this.moneyNode ? this.moneyNode.x : 0;
    startup.showFullScreenVideo();
  }

  private loginJob(): void {
    if (HostEnv.host === 'h5') {
      this.loadingIn = true;
      return;
    }
    startup.initServerData().then(
      (ok) => {
        // Once entry is allowed, a late result never takes it back.
        if (ok) this.loadingIn = true;
      },
      (err: unknown) => log.warn('loading: login job failed', err),
    );
  }

  private loadingJob(): void {
    if (this.maskNode) this.maskNode.width = 0;
    this.loadSheets();
  }

  private loadSheets(): void {
    SheetManager.loadDBAsyn(SHEET_FILE_PATH, (err) => {
      if (err) {
        this.fail('sheets');
        return;
      }
      try {
        startup.initDataCentre();
      } catch (e) {
        log.error('loading: the data centre could not build its tables', e);
        this.fail('sheets');
        return;
      }
      this.startLoads();
    });
  }

  private startLoads(): void {
    this.job1();
    this.real3Progress = 0;
    this.real4Progress = 0;
    this.real5Progress = 0;
    this.real6Progress = 1;
    this.job3();
    this.job4();
    this.job5();
    this.job2();
  }

  private job1(): void {
    Lite.resource.loadAssetDir(
      'prefab/entity',
      'prefab',
      (p) => (this.real1Progress = num(p) / 100),
      (err, list) => {
        if (err) return this.fail('job1');
        for (const p of list) if (p instanceof Prefab) Lite.entity.addPrefab(p.name, p, true);
        this.real1Progress = 1;
      },
    );
  }

  private job2(): void {
    this.real2Progress = 0;
    Lite.resource.preloadScene(
      'Main',
      (c, t) => {
        const v = num(c) / num(t);
        this.real2Progress = Number.isFinite(v) ? v : 0;
      },
      (err) => {
        if (err) return this.fail('job2');
        this.real2Progress = 1;
      },
    );
  }

  private job3(): void {
    BundleMgr.loadHomeBundle(
      (err) => {
        if (err) return this.fail('job3');
        this.real3Progress = 1;
      },
      (p) => (this.real3Progress = num(p) / 100),
      false,
    );
  }

  private job4(): void {
    BundleMgr.loadPropertyBundle((err) => {
      if (err) return this.fail('job4');
      this.real4Progress = 1;
    });
  }

  private job5(): void {
    BundleMgr.loadCommonBundle((err) => {
      if (err) return this.fail('job5');
      BundleMgr.loadPhoneFormBundle((err2) => {
        if (err2) return this.fail('job5');
        this.real5Progress = 1;
      });
    });
  }

  private fail(job: string): void {
    this.failed.add(job);
    log.warn(`loading: ${job} failed; waiting for a retry`);
    if (this.retryNode) this.retryNode.active = true;
    if (this.hintNode) this.hintNode.active = false;
  }

  /** The retry prompt's handler: runs every failed job again. */
  retry(): void {
    const jobs = [...this.failed];
    this.failed.clear();
    if (this.retryNode) this.retryNode.active = false;
    if (this.hintNode) this.hintNode.active = true;
    for (const j of jobs) {
      if (j === 'sheets') this.loadSheets();
      else if (j === 'job1') this.job1();
      else if (j === 'job2') this.job2();
      else if (j === 'job3') this.job3();
      else if (j === 'job4') this.job4();
      else if (j === 'job5') this.job5();
    }
  }

  get hasFailure(): boolean {
    return this.failed.size > 0;
  }

  /** The percentage the bar shows now. */
  shownProgress(): number {
    return this._currentprogresss;
  }

  override update(dt: number): void {
    this.loadTime += dt;
    this.virtual1Time = Math.min(this.virtual1MaxTime, this.virtual1Time + dt);
    this.virtual1Progress = (this.virtual1Time / this.virtual1MaxTime) * this.virtual1MaxProgress;
    if (this.virtual1Time === this.virtual1MaxTime) {
      this.virtual2Time = Math.min(this.virtual2MaxTime, this.virtual2Time + dt);
      this.virtual2Progress = (this.virtual2Time / this.virtual2MaxTime) * this.virtual2MaxProgress;
    }
    if (this.openScene) return;
    const timed = Math.min(95, this.virtual1Progress + this.virtual2Progress);
    const real =
      this.real1MaxProgress * this.real1Progress +
      this.real2MaxProgress * this.real2Progress +
      this.real3MaxProgress * this.real3Progress +
      this.real4MaxProgress * this.real4Progress +
      this.real5MaxProgress * this.real5Progress +
      this.real6MaxProgress * this.real6Progress;
    let shown = Math.max(timed, real);
    if (this._currentprogresss > shown) shown = this._currentprogresss;
    else this._currentprogresss = shown;
    if (this.txtProgress) this.txtProgress.string = `${startup.numFixed(Number.isFinite(shown) ? shown : 0, 1)}%`;
    const w = (MASK_SWEEP * shown) / 100 + MASK_AT_ZERO;
    if (this.maskNode) this.maskNode.width = w;
    if (this.moneyNode) this.moneyNode.x = this.animMoneyPos + w;
    if (shown >= 100) this.tryEnter();
  }

  private tryEnter(): void {
    // A job that failed once its share was in does not hold the entry back; gold code that could
    // not be loaded does.
    if (!this.loadingIn || this.openScene || this.failed.has('gold')) return;
    this.openScene = true;
    startup.whenModelsReady(
      () => this.enter(),
      () => {
        // The player's retry clears the failure, and the next frame tries the entry again.
        this.openScene = false;
        this.fail('gold');
      },
    );
  }

  private enter(): void {
    log.info(`loading: entered after ${this.loadTime.toFixed(2)} s`);
    try {
      startup.initModel();
    } catch (e) {
      log.error('loading: building the models failed', e);
    }
    try {
      Lite.resource.loadScene('Main');
    } catch (e) {
      log.error('loading: opening the main scene failed', e);
    }
  }
}
