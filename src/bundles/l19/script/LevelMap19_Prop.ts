import { Component } from '../../../engine/Node';
import type { Collider, CollisionListener } from './CollisionManager';
import type { PropRow } from './diveRules';

/** The collider group of the diver; props and creatures react to it alone. */
export const DIVER_GROUP = 'item';
export const PROP_GROUP = 'prop';
export const CREATURE_GROUP = 'yu';

/** A placed prop: on its first contact with the diver it reports itself, once, on its layer as "prop". */
export class LevelMap19_Prop extends Component implements CollisionListener {
  data: PropRow | null = null;
  /** Taken (or on its way out): no more reports until it is set back. */
  isDeath = false;

  onCollisionEnter(other: Collider): void {
    if (this.isDeath || !this.data || other.group !== DIVER_GROUP) return;
    this.isDeath = true;
    this.node.parent?.emit('prop', this.data, this.node);
  }
}

/** The diver's own component: its collider is what props and creatures meet. */
export class LevelMap19_Item extends Component {}
