import { Container } from './pixi';
import type { Component, Node } from '../engine/Node';
import type { TextureProvider } from './textures';
import { ContentView, DRAWN_KINDS, MaskView, createContentView, type ViewContext } from './views';

/**
 * The PixiJS mirror of one kernel node: a container with the node's transform, then the
 * content views of its drawing components, then its children's containers in drawing order
 * (inside a masked holder when the node has a mask).
 */
class NodeView {
  readonly root = new Container();
  /** Where the children's containers live: `root`, or a masked holder inside it. */
  holder: Container = this.root;
  revision = -1;
  childrenRevision = -1;
  contents: ContentView[] = [];
  mask: MaskView | null = null;
  /** The mask set on `holder` and whether it is inverted, as last applied. */
  maskSet: Container | null = null;
  maskInverse = false;
  children: NodeView[] = [];
  destroyed = false;
  // The look last drawn, to tell content changes from mere moves.
  private w = NaN;
  private h = NaN;
  private ax = NaN;
  private ay = NaN;
  private color = -1;

  constructor(readonly node: Node) {}

  /** Takes the node's transform; returns whether size, anchor or colour changed. */
  applyNode(): boolean {
    const n = this.node;
    const r = this.root;
    r.position.set(n.x, -n.y);
    r.angle = -n.angle;
    r.scale.set(n.scaleX, n.scaleY);
    r.alpha = n.opacity / 255;
    // A node faded out to nothing is not drawn at all (its children inherit its opacity).
    r.visible = n.activeInHierarchy && n.opacity > 0;
    const color = n.color.toNumber();
    if (n.width === this.w && n.height === this.h && n.anchorX === this.ax && n.anchorY === this.ay && color === this.color) return false;
    this.w = n.width;
    this.h = n.height;
    this.ax = n.anchorX;
    this.ay = n.anchorY;
    this.color = color;
    return true;
  }

  /** Index in `root` where the children (or their holder) start. */
  get contentCount(): number {
    return this.contents.length + (this.mask ? 1 : 0);
  }
}

const same = (a: readonly ContentView[], b: readonly Component[]) => a.length === b.length && a.every((v, i) => v.comp === b[i]);

/**
 * Keeps a PixiJS container tree in step with the kernel's node tree. Each `sync` walks the
 * active part of the tree and touches only what moved: a node's container when its
 * `revision` changed, a content view when its component's `renderRevision` changed, the
 * child list when `childrenRevision` changed. Containers of nodes that left the tree are
 * destroyed at the end of the pass (with their children, never with shared textures); a node
 * that only moved to another parent keeps its container.
 */
export class SceneSync implements ViewContext {
  /** Pixels per design unit for texts; null leaves them at the renderer's resolution. */
  textResolution: number | null = null;
  /** Set before the first sync: false for a renderer that applies only Graphics masks. */
  spriteMasks = true;
  private readonly views = new Map<Node, NodeView>();
  private readonly detached = new Set<NodeView>();
  private rootView: NodeView | null = null;
  private changed = false;

  constructor(
    readonly textures: TextureProvider,
    /** The container the scene root's container goes into. */
    readonly world: Container = new Container(),
  ) {}

  /** Brings the mirror up to date with `scene`; returns whether anything drawn changed. */
  sync(scene: Node | null): boolean {
    this.changed = false;
    if (scene !== (this.rootView?.node ?? null)) {
      if (this.rootView) this.detach(this.rootView, this.world);
      this.rootView = scene ? this.place(scene, this.world, this.world.children.length) : null;
      this.changed = true;
    }
    if (this.rootView) this.visit(this.rootView);
    if (this.detached.size) {
      for (const v of this.detached) if (!v.root.parent) this.destroyView(v);
      this.detached.clear();
    }
    return this.changed;
  }

  /** The container mirroring `node`, if it has one. */
  containerOf(node: Node): Container | null {
    return this.views.get(node)?.root ?? null;
  }

  /** The display objects drawn for `node`'s components, in component order. */
  contentOf(node: Node): Container[] {
    return this.views.get(node)?.contents.map((c) => c.display) ?? [];
  }

  /** How many nodes are mirrored. */
  get size(): number {
    return this.views.size;
  }

  destroy(): void {
    if (this.rootView) this.detach(this.rootView, this.world);
    for (const v of this.detached) this.destroyView(v);
    this.detached.clear();
    this.rootView = null;
  }

  private visit(v: NodeView): void {
    const n = v.node;
    let look = false;
    if (n.revision !== v.revision) {
      v.revision = n.revision;
      look = v.applyNode();
      this.changed = true;
      this.syncContentList(v);
    }
    if (!n.activeInHierarchy) return;
    for (const c of v.contents) if (c.sync(n, look, this)) this.changed = true;
    if (v.mask && v.mask.sync(n, look, this)) this.changed = true;
    for (let i = 0; i < v.contents.length; i++) {
      const d = v.contents[i].display;
      if (v.root.children[i] !== d) v.root.addChildAt(d, i);
    }
    this.applyMask(v);
    if (n.childrenRevision !== v.childrenRevision) this.syncChildren(v);
    for (const c of v.children) this.visit(c);
  }

  private syncContentList(v: NodeView): void {
    const comps: Component[] = [];
    let maskComp: Component | null = null;
    for (const c of v.node.components) {
      if (!c.isValid || !c.renderKind || !DRAWN_KINDS.has(c.renderKind)) continue;
      if (c.renderKind === 'mask') maskComp ??= c;
      else comps.push(c);
    }
    if ((v.mask?.comp ?? null) !== maskComp) {
      v.mask?.destroy();
      v.mask = maskComp ? (createContentView(maskComp) as MaskView) : null;
      if (v.mask) v.mask.display.visible = false;
      this.changed = true;
    }
    if (same(v.contents, comps)) return;
    const old = new Map(v.contents.map((c) => [c.comp, c]));
    const next: ContentView[] = [];
    for (const c of comps) {
      next.push(old.get(c) ?? createContentView(c)!);
      old.delete(c);
    }
    for (const gone of old.values()) gone.destroy();
    v.contents = next;
    // New views draw on the first sync whatever the revisions say.
    this.changed = true;
  }

  private applyMask(v: NodeView): void {
    const m = v.mask && v.mask.comp.enabled ? v.mask : null;
    const root = v.root;
    if (v.mask) {
      const at = v.contents.length;
      if (root.children[at] !== v.mask.display) root.addChildAt(v.mask.display, at);
    }
    if (m && v.holder === root) {
      const holder = new Container();
      for (const c of v.children) if (c.root.parent === root) holder.addChild(c.root);
      root.addChild(holder);
      v.holder = holder;
    } else if (!m && v.holder !== root) {
      const holder = v.holder;
      holder.mask = null;
      v.maskSet = null;
      for (const c of v.children) if (c.root.parent === holder) root.addChild(c.root);
      holder.destroy();
      v.holder = root;
      if (v.mask) v.mask.display.visible = false;
    }
    if (m) {
      const h = v.holder;
      // A mask still waiting for its shape keeps the children hidden rather than unmasked.
      if (h.visible !== m.ready) {
        h.visible = m.ready;
        this.changed = true;
      }
      if (v.maskSet !== m.display || v.maskInverse !== m.inverted) {
        h.setMask({ mask: m.display, inverse: m.inverted });
        v.maskSet = m.display;
        v.maskInverse = m.inverted;
        this.changed = true;
      }
    }
  }

  private syncChildren(v: NodeView): void {
    v.childrenRevision = v.node.childrenRevision;
    const kids = v.node.sortedChildren();
    const holder = v.holder;
    const base = holder === v.root ? v.contentCount : 0;
    const next: NodeView[] = [];
    for (let i = 0; i < kids.length; i++) next.push(this.place(kids[i], holder, base + i));
    const kept = new Set(next);
    for (const old of v.children) if (!kept.has(old)) this.detach(old, holder);
    v.children = next;
    this.changed = true;
  }

  /** Puts the node's container (found or made) at `index` of `parent`. */
  private place(node: Node, parent: Container, index: number): NodeView {
    let view = this.views.get(node);
    if (!view || view.destroyed) {
      view = new NodeView(node);
      this.views.set(node, view);
    }
    this.detached.delete(view);
    if (parent.children[index] !== view.root) parent.addChildAt(view.root, index);
    return view;
  }

  /** Takes a container out of `parent` unless it already moved elsewhere this pass. */
  private detach(v: NodeView, parent: Container): void {
    if (v.destroyed || v.root.parent !== parent) return;
    parent.removeChild(v.root);
    this.detached.add(v);
  }

  private destroyView(v: NodeView): void {
    if (v.destroyed) return;
    v.destroyed = true;
    // Children whose containers moved to another parent live on.
    for (const c of v.children) if (c.root.parent === v.holder) this.destroyView(c);
    for (const c of v.contents) c.destroy();
    v.mask?.destroy();
    v.root.destroy({ children: true });
    if (this.views.get(v.node) === v) this.views.delete(v.node);
  }
}
