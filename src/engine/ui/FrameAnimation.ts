import { Component } from '../Node';
import { Sprite } from './Sprite';

/**
 * Plays a list of sprite frame names on the Sprite of the same node, `fps` frames a second (or
 * the whole list in `duration` seconds when that is set). A non-looping run shows the last frame
 * at the end and emits "finished" (with the animation) on the node.
 */
export class FrameAnimation extends Component {
  frames: string[] = [];
  fps = 10;
  /** Seconds for the whole list; 0 to use `fps`. */
  duration = 0;
  loop = false;
  playOnLoad = false;

  private _playing = false;
  private _time = 0;
  private _shown = -1;

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Seconds each frame is shown. */
  get frameTime(): number {
    const n = this.frames.length;
    if (this.duration > 0 && n > 0) return this.duration / n;
    return this.fps > 0 ? 1 / this.fps : 0.1;
  }

  override start(): void {
    if (this.playOnLoad && !this._playing) this.play();
  }

  /** Plays from the first frame. */
  play(): void {
    this._playing = true;
    this._time = 0;
    this._shown = -1;
    this.show(0);
  }

  /** Stops on the frame shown. */
  stop(): void {
    this._playing = false;
  }

  override update(dt: number): void {
    if (!this._playing) return;
    const n = this.frames.length;
    this._time += dt;
    let i = Math.floor(this._time / this.frameTime + 1e-9);
    if (n > 0 && this.loop) i %= n;
    else if (i >= n) {
      this._playing = false;
      if (n > 0) this.show(n - 1);
      this.node.emit('finished', this);
      return;
    }
    this.show(i);
  }

  private show(i: number): void {
    if (i === this._shown || i >= this.frames.length) return;
    this._shown = i;
    const s = this.node?.getComponent(Sprite);
    if (s) s.spriteFrame = this.frames[i];
  }
}
