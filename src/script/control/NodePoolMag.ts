import { instantiate, Prefab, type PrefabBuilder } from '../../engine/assets';
import { log } from '../../engine/log';
import { Node } from '../../engine/Node';
import { onWorldReset } from '../../engine/world';

/** What a pool is filled from: a prefab, or a builder function that makes the node tree. */
export type PoolSource = Prefab | PrefabBuilder;

interface Pool {
  source: PoolSource | null;
  /** The node name given to new nodes of the pool. */
  nodeName: string;
  nodes: Node[];
}

/**
 * Named pools of detached nodes. A pool remembers what it is filled from, so taking from an
 * empty pool makes a fresh node instead of failing. Kept nodes are off the scene (no parent).
 */
export class NodePoolMag {
  /** A ready pool set of its own; the game uses `NodePoolMag_Game.instance`. */
  static readonly nodepool = new NodePoolMag();

  private readonly pools = new Map<string, Pool>();

  /** Makes `count` nodes from the source and keeps them detached in the pool `name`. */
  createNodeCount(name: string, count: number, source: PoolSource, nodeName: string = name): void {
    const pool = this.pool(name);
    pool.source = source;
    pool.nodeName = nodeName;
    for (let i = 0; i < count; i++) {
      const n = this.make(pool, name);
      if (!n) break;
      pool.nodes.push(n);
    }
  }

  /**
   * A node of the pool, detached: a kept one, or a new one from the pool's source when the
   * pool is empty. Null only for a pool that was never given a source.
   */
  getNode(name: string): Node | null {
    const pool = this.pools.get(name);
    if (!pool) {
      log.error(`node pool "${name}" does not exist`);
      return null;
    }
    while (pool.nodes.length) {
      const n = pool.nodes.pop()!;
      if (n.isValid && !n._toDestroy) {
        n.active = true;
        return n;
      }
    }
    return this.make(pool, name);
  }

  /** Takes the node off the scene and keeps it in the pool (made when it does not exist). */
  recycleNode(name: string, node: Node | null): void {
    if (!node || !node.isValid || node._toDestroy) return;
    const pool = this.pool(name);
    node.removeFromParent();
    if (!pool.nodes.includes(node)) pool.nodes.push(node);
  }

  /**
   * Destroys every node kept in the pool. The pool keeps its source, so a later `getNode`
   * still builds a fresh node.
   */
  clearNode(name: string): void {
    const pool = this.pools.get(name);
    if (!pool) return;
    for (const n of pool.nodes) if (n.isValid) n.destroy();
    pool.nodes.length = 0;
  }

  /** Nodes kept in a pool now. */
  size(name: string): number {
    return this.pools.get(name)?.nodes.length ?? 0;
  }

  /** Forgets every pool, destroying the kept nodes. */
  clearAll(): void {
    for (const name of this.pools.keys()) this.clearNode(name);
    this.pools.clear();
  }

  private pool(name: string): Pool {
    let p = this.pools.get(name);
    if (!p) this.pools.set(name, (p = { source: null, nodeName: name, nodes: [] }));
    return p;
  }

  private make(pool: Pool, name: string): Node | null {
    const src = pool.source;
    if (!src) {
      log.error(`node pool "${name}" has nothing to make nodes from`);
      return null;
    }
    try {
      const n = src instanceof Prefab ? instantiate(src) : src();
      n.name = pool.nodeName;
      return n;
    } catch (err) {
      log.error(`node pool "${name}": building a node failed`, err);
      return null;
    }
  }
}

/** The game's pools. */
export class NodePoolMag_Game extends NodePoolMag {
  static readonly instance = new NodePoolMag_Game();
}

onWorldReset('NodePoolMag', () => {
  NodePoolMag_Game.instance.clearAll();
  NodePoolMag.nodepool.clearAll();
});
