import { Component } from '../../engine/Node';
import { random } from '../../engine/random';
import { Sprite } from '../../engine/ui/Sprite';

/** The material properties that the scrolling shader reads. */
export interface UVScrollProperties {
  speedX: number;
  speedY: number;
  time: number;
}

/**
 * Drives a texture scroll: the sprite's material scrolls the picture by speed and time, and this
 * component feeds it the three properties "speedX", "speedY" and "time". The time grows by
 * `addTime` every frame (a step per frame, not per second). With `randFlag` each speed becomes
 * 1 or −1 at start, with equal chance. The scroll itself is the sprite's texture offset of
 * speed × time (a fraction of the picture, wrapping), which the renderer draws as a repeating
 * texture shifted by it.
 */
export class MoveUV extends Component {
  addTime = 0.1;
  speedX = 0.1;
  speedY = 0.1;
  randFlag = false;
  time = 0;
  /** The material's properties as last written, by name. */
  readonly material: UVScrollProperties = { speedX: 0.1, speedY: 0.1, time: 0 };

  override start(): void {
    this.time = 0;
    if (this.randFlag) {
      this.speedX = random() < 0.5 ? 1 : -1;
      this.speedY = random() < 0.5 ? 1 : -1;
    }
    this.setProperty('speedX', this.speedX);
    this.setProperty('speedY', this.speedY);
    this.setProperty('time', this.time);
  }

  override update(): void {
    this.time += this.addTime;
    this.setProperty('time', this.time);
  }

  private setProperty(name: keyof UVScrollProperties, value: number): void {
    this.material[name] = value;
    const m = this.material;
    this.node?.getComponent(Sprite)?.setUVOffset(m.speedX * m.time, m.speedY * m.time);
  }
}
