import type { Component } from './Node';
import { log } from './log';
import { onWorldReset } from './world';
import type { PhysicsCollider, PhysicsContact, PhysicsWorld, Vec } from './physics';
import type { Collider, RigidBody } from './physicsComponents';

/**
 * The shared physics world's manager, a frame system of the director. It holds no physics
 * engine of its own: the world is made on first use by the factory that the node components
 * (`physicsComponents`, which bring planck) install when they load, so a game that never
 * creates a body never loads planck. Until a world exists its frame does nothing.
 */

export interface ContactListener {
  onBeginContact?(contact: PhysicsContact, self: Collider, other: Collider): void;
  onEndContact?(contact: PhysicsContact, self: Collider, other: Collider): void;
  onPreSolve?(contact: PhysicsContact, self: Collider, other: Collider): void;
}

type Phase = 'onBeginContact' | 'onEndContact' | 'onPreSolve';

let makeWorld: ((gravity: Vec) => PhysicsWorld) | null = null;

/** @internal Installed by the physics components: how the shared world is made. */
export function useWorldFactory(make: (gravity: Vec) => PhysicsWorld): void {
  makeWorld = make;
}

class PhysicsManagerImpl {
  private _world: PhysicsWorld | null = null;
  /** Bodies of enabled rigid bodies, in order of enabling. */
  readonly bodies = new Set<RigidBody>();
  readonly colliders = new Map<PhysicsCollider, Collider>();
  enabled = true;
  private gravity: Vec = { x: 0, y: -320 };

  get world(): PhysicsWorld {
    if (!this._world) {
      if (!makeWorld) throw new Error('physics: no physics world is loaded (import engine/physicsComponents)');
      const w = makeWorld({ ...this.gravity });
      w.onBeginContact = (a, b, c) => this.dispatch('onBeginContact', a, b, c);
      w.onEndContact = (a, b, c) => this.dispatch('onEndContact', a, b, c);
      w.onPreSolve = (a, b, c) => this.dispatch('onPreSolve', a, b, c);
      this._world = w;
    }
    return this._world;
  }

  setGravity(g: Vec): void {
    this.gravity = { ...g };
    if (this._world) this._world.gravity = g;
  }

  private dispatch(phase: Phase, a: PhysicsCollider, b: PhysicsCollider, contact: PhysicsContact): void {
    const ca = this.colliders.get(a);
    const cb = this.colliders.get(b);
    if (!ca || !cb) return;
    this.tell(phase, ca, cb, contact);
    this.tell(phase, cb, ca, contact);
  }

  private tell(phase: Phase, self: Collider, other: Collider, contact: PhysicsContact): void {
    const node = self.node;
    if (!node || !node.isValid) return;
    for (const comp of node.components as (Component & ContactListener)[]) {
      const fn = comp[phase];
      if (typeof fn !== 'function' || !comp.enabledInHierarchy) continue;
      try {
        fn.call(comp, contact, self, other);
      } catch (err) {
        log.error(`${comp.constructor.name}.${phase} failed`, err);
      }
    }
  }

  update(dt: number): void {
    if (!this.enabled || !this._world) return;
    for (const rb of this.bodies) rb._pushIfMoved();
    this._world.update(dt);
    for (const rb of this.bodies) rb._pull();
  }

  reset(): void {
    this._world = null;
    this.bodies.clear();
    this.colliders.clear();
    this.enabled = true;
    this.gravity = { x: 0, y: -320 };
  }
}

export const physicsManager = new PhysicsManagerImpl();
onWorldReset('physics', () => physicsManager.reset());
