import { Component } from '../../../engine/Node';
import { Label } from '../../../engine/ui/Label';
import { UIToggle } from '../../common/script/view/UIToggle';
import { FISH_BASE_SPEED, FISH_LIMIT_X, ROW_STEP, fishStart, swim, type Rnd } from './tripRules';
import type { FishData } from './stallRules';

/** A fish swimming across the trip's water in its row, turning beyond ±900. */
export class Level8FishItem extends Component {
  baseSpeed = FISH_BASE_SPEED;
  moveSpeed = 0;
  /** +1 right, −1 left, 0 caught. */
  moveDir = 0;
  limitX = FISH_LIMIT_X;
  row = 1;
  fish: FishData | null = null;
  /** Caught: on the claw or on its way to the basket. */
  caught = false;
  /** The trip's over flag. */
  private isOver: () => boolean = () => false;

  /** Places the fish: its frame, speed, start, direction and row (y of the template less 150 a row). */
  StartSet(fish: FishData, spread: boolean, isOver: () => boolean, rnd: Rnd, templateY = 0): void {
    this.fish = fish;
    this.isOver = isOver;
    this.caught = false;
    const s = fishStart(fish, spread, rnd);
    this.moveSpeed = s.speed;
    this.moveDir = s.dir;
    this.row = s.row;
    this.node.setPosition(s.x, templateY - ROW_STEP * s.row);
    const pic = this.node.children[0];
    pic?.getComponent(UIToggle)?.setToggle(fish.picUrl - 1);
    const name = this.node.getChildByName('name')?.getComponent(Label);
    if (name) name.string = fish.name;
    this.face();
  }

  get swimming(): boolean {
    return !this.caught && this.moveDir !== 0;
  }

  SetCatch(): void {
    this.caught = true;
    this.moveDir = 0;
  }

  /** One frame of swimming (the trip runs it), unless caught or the trip is over. */
  step(dt: number): void {
    if (this.caught || this.moveDir === 0 || this.isOver()) return;
    const f = { x: this.node.x, dir: this.moveDir, speed: this.moveSpeed };
    const turned = swim(f, dt);
    this.node.x = f.x;
    this.moveDir = f.dir;
    if (turned) this.face();
  }

  /** The picture faces the way the fish swims. */
  private face(): void {
    const pic = this.node.children[0];
    if (pic) pic.scaleX = this.moveDir < 0 ? -Math.abs(pic.scaleX) : Math.abs(pic.scaleX);
  }
}
