import { assets } from '../../engine/assets';
import { log } from '../../engine/log';

/** The run-state service: current mini-game, current level, run-time switches. */
class MyGame {
  /** The id of the mini-game launched last. */
  gameLevel = 0;
  /** The running level's component (set by the level base's willShow). */
  map: unknown = null;
  /** Level ids whose bundle load the in-level HUD has requested. */
  loadResLevelArr: number[] = [];
  isShowNextBtn = false;
  isOpenMemoryClear = false;
  isOpenType2 = false;
  isOpenContinueVideoInfiniteTime = false;
  isOpenContinueVideoNoErro = false;
  isOpenContinueVideoPower = false;
  isOpenTTWwitch = false;
  /** Set by the white-list query: this player is not asked to watch videos. */
  WHITE_NAME_NO_VIDEO = false;
  view_scale = 1;
  gameCoin = 0;

  /** 0 while the level's bundle is not loaded, 1 once it is. */
  getLevelBundleLoaded(id: number): number {
    return assets.getBundle(`l${id}`) ? 1 : 0;
  }

  share(cb?: (ok: boolean) => void): void {
    log.info('share is not offered on this host');
    cb?.(false);
  }

  followTTCount(): void {}

  onCollection(cb?: (ok: boolean) => void): void {
    cb?.(false);
  }

  reset(): void {
    this.gameLevel = 0;
    this.map = null;
    this.loadResLevelArr = [];
    this.isShowNextBtn = false;
    this.isOpenMemoryClear = false;
    this.isOpenType2 = false;
    this.isOpenContinueVideoInfiniteTime = false;
    this.isOpenContinueVideoNoErro = false;
    this.isOpenContinueVideoPower = false;
    this.isOpenTTWwitch = false;
    this.WHITE_NAME_NO_VIDEO = false;
    this.view_scale = 1;
    this.gameCoin = 0;
  }
}

export const myGame = new MyGame();
export type MyGameService = MyGame;
