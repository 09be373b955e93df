/*
 * Positions a node's active children by writing their x, y and sometimes their sizes. Setters,
 * size and visibility events, and a changed child revision raise a dirty flag; lateUpdate turns
 * that flag into one layout pass, however many changes came before it. The pass picks a row,
 * column or grid routine, which settles sizes first and then places children from the node's
 * edges, because positions depend on the final sizes. Coordinates are relative to the node's
 * anchor with y pointing up, so the left edge lies at -anchorX * width and the bottom at -anchorY
 * * height.
 */
import { Component, NodeEventType, type Node } from '../Node';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
export type LayoutResizeMode = 'none' | 'container' | 'children';
export type LayoutAxis = 'horizontal' | 'vertical';
export type LayoutHorizontalDirection = 'left-to-right' | 'right-to-left';
export type LayoutVerticalDirection = 'top-to-bottom' | 'bottom-to-top';

/**
 * Slack for the grid's line-breaking test, so that rounding in a sum of widths does not push a
 * child that fits exactly onto a new line.
 */
const EPS = 1e-6;

/**
 * Arranges the node's active children in a row, a column or a grid, in sibling order, with
 * padding and spacing. `container` resizes the node to fit them (for a grid: the height of
 * rows, or the width of columns), `children` resizes them to fill the row / column (for a grid:
 * to `cellSize`). A horizontal row leaves the children's y alone, a column their x. Lays out at
 * the end of a frame in which children were added, removed, reordered, resized, shown or
 * hidden, or a field changed; `updateLayout()` lays out at once.
 */
export class Layout extends Component {
  static readonly Type = { NONE: 'none', HORIZONTAL: 'horizontal', VERTICAL: 'vertical', GRID: 'grid' } as const;
  static readonly ResizeMode = { NONE: 'none', CONTAINER: 'container', CHILDREN: 'children' } as const;
  static readonly AxisDirection = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical' } as const;
  static readonly HorizontalDirection = { LEFT_TO_RIGHT: 'left-to-right', RIGHT_TO_LEFT: 'right-to-left' } as const;
  static readonly VerticalDirection = { TOP_TO_BOTTOM: 'top-to-bottom', BOTTOM_TO_TOP: 'bottom-to-top' } as const;

  private _type: LayoutType = 'none';
  private _resizeMode: LayoutResizeMode = 'none';
  private _startAxis: LayoutAxis = 'horizontal';
  private _hDir: LayoutHorizontalDirection = 'left-to-right';
  private _vDir: LayoutVerticalDirection = 'top-to-bottom';
  private _pl = 0;
  private _pr = 0;
  private _pt = 0;
  private _pb = 0;
  /**
   * Spacing between neighbours; not to be confused with the methods sx and sy, which return scale
   * factors.
   */
  private _sx = 0;
  private _sy = 0;
  private _cell = { width: 40, height: 40 };
  private _affectedByScale = false;

  private _dirty = true;
  /**
   * True while doLayout runs, so that markDirty ignores size events raised by the layout's own
   * writes.
   */
  private _laying = false;
  /**
   * The children revision last handled by syncChildren; -1 stands for none handled yet.
   */
  private _seenChildren = -1;
  /**
   * Children that currently carry this component's listeners. Kept apart from node.children so
   * that a child which has left the node can still be found and unhooked.
   */
  private readonly _hooked = new Set<Node>();

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    if (v !== this._type) {
      this._type = v;
      this._dirty = true;
    }
  }
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    if (v !== this._resizeMode) {
      this._resizeMode = v;
      this._dirty = true;
    }
  }
  /** Grid: fill rows first (`horizontal`) or columns first (`vertical`). */
  get startAxis(): LayoutAxis {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxis) {
    if (v !== this._startAxis) {
      this._startAxis = v;
      this._dirty = true;
    }
  }
  get horizontalDirection(): LayoutHorizontalDirection {
    return this._hDir;
  }
  set horizontalDirection(v: LayoutHorizontalDirection) {
    if (v !== this._hDir) {
      this._hDir = v;
      this._dirty = true;
    }
  }
  get verticalDirection(): LayoutVerticalDirection {
    return this._vDir;
  }
  set verticalDirection(v: LayoutVerticalDirection) {
    if (v !== this._vDir) {
      this._vDir = v;
      this._dirty = true;
    }
  }
  get paddingLeft(): number {
    return this._pl;
  }
  set paddingLeft(v: number) {
    if (v !== this._pl) {
      this._pl = v;
      this._dirty = true;
    }
  }
  get paddingRight(): number {
    return this._pr;
  }
  set paddingRight(v: number) {
    if (v !== this._pr) {
      this._pr = v;
      this._dirty = true;
    }
  }
  get paddingTop(): number {
    return this._pt;
  }
  set paddingTop(v: number) {
    if (v !== this._pt) {
      this._pt = v;
      this._dirty = true;
    }
  }
  get paddingBottom(): number {
    return this._pb;
  }
  set paddingBottom(v: number) {
    if (v !== this._pb) {
      this._pb = v;
      this._dirty = true;
    }
  }
  get spacingX(): number {
    return this._sx;
  }
  set spacingX(v: number) {
    if (v !== this._sx) {
      this._sx = v;
      this._dirty = true;
    }
  }
  get spacingY(): number {
    return this._sy;
  }
  set spacingY(v: number) {
    if (v !== this._sy) {
      this._sy = v;
      this._dirty = true;
    }
  }
  /** Grid with resize mode `children`: every child's size. */
  get cellSize(): { width: number; height: number } {
    // Returns a copy: changing the returned object has no effect, and a new size must go through
    // the setter, which also marks the layout dirty.
    return { ...this._cell };
  }
  set cellSize(v: { width: number; height: number }) {
    if (v.width === this._cell.width && v.height === this._cell.height) return;
    this._cell = { width: v.width, height: v.height };
    this._dirty = true;
  }
  /** Count the children's scale in their sizes. */
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(v: boolean) {
    if (v !== this._affectedByScale) {
      this._affectedByScale = v;
      this._dirty = true;
    }
  }

  override onEnable(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    // onDisable dropped the child listeners, so the remembered revision must be forgotten too.
    // Otherwise syncChildren would return early on an unchanged revision and leave the children
    // unhooked.
    this._seenChildren = -1;
    this.syncChildren();
    this._dirty = true;
  }

  override onDisable(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    for (const c of this._hooked) this.unhook(c);
    this._hooked.clear();
  }

  override lateUpdate(): void {
    // Must come before the dirty test, since a changed child list is noticed here and sets the
    // flag.
    this.syncChildren();
    if (this._dirty) this.doLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    // Lays out even when nothing is dirty, and clears the flag, so lateUpdate does not repeat the
    // work unless something changes in between.
    this.syncChildren();
    this.doLayout();
  }

  private markDirty(): void {
    if (!this._laying) this._dirty = true;
  }

  private hook(c: Node): void {
    c.on(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    c.on(NodeEventType.ACTIVE_CHANGED, this.markDirty, this);
  }

  private unhook(c: Node): void {
    c.off(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    c.off(NodeEventType.ACTIVE_CHANGED, this.markDirty, this);
  }

  /** Follows additions, removals and reordering of the children. */
  private syncChildren(): void {
    const node = this.node;
    if (node.childrenRevision === this._seenChildren) return;
    this._seenChildren = node.childrenRevision;
    this._dirty = true;
    // updateLayout may be called while the component is disabled. The layout still runs then, but
    // no listeners are attached; onEnable resets the revision and hooks the children later.
    if (!this.enabledInHierarchy) return;
    const kids = node.children;
    // Deleting the current entry while iterating a Set is well defined in JavaScript, so no copy
    // is needed.
    for (const c of this._hooked) {
      if (c.parent !== node) {
        this.unhook(c);
        this._hooked.delete(c);
      }
    }
    for (const c of kids) {
      if (!this._hooked.has(c)) {
        this.hook(c);
        this._hooked.add(c);
      }
    }
  }

  /**
   * Factor from a child's own width to the width it takes up. The absolute value keeps a mirrored
   * child (scaleX -1) from counting as negative width.
   */
  private sx(c: Node): number {
    return this._affectedByScale ? Math.abs(c.scaleX) : 1;
  }
  private sy(c: Node): number {
    return this._affectedByScale ? Math.abs(c.scaleY) : 1;
  }

  private doLayout(): void {
    // Cleared even for type 'none'; choosing another type later sets it again.
    this._dirty = false;
    if (this._type === 'none') return;
    this._laying = true;
    // The finally block resets the guard even if a routine throws; a guard left on would make
    // markDirty ignore later size changes.
    try {
      // Inactive children take up no room and keep their old position.
      const kids = this.node.children.filter((c) => c.active);
      if (this._type === 'horizontal') this.layoutRow(kids);
      else if (this._type === 'vertical') this.layoutColumn(kids);
      else this.layoutGrid(kids);
    } finally {
      this._laying = false;
    }
  }

  /** Places `kids` left to right (or right to left) from the node's padded edge. */
  private placeAlongX(kids: readonly Node[], width: number): void {
    const node = this.node;
    // With anchorX 0.5, width 200, left padding 10 and spacing 5, x starts at -100 + 10 = -90. A
    // child 40 wide with anchor 0.5 gets x = -70, and the next one starts at -90 + 45 = -45.
    const left = -node.anchorX * width;
    if (this._hDir === 'left-to-right') {
      let x = left + this._pl;
      for (const c of kids) {
        const w = c.width * this.sx(c);
        c.x = x + c.anchorX * w;
        x += w + this._sx;
      }
    } else {
      // Here x tracks the right edge of the next child, so the child's anchor lies (1 - anchorX)
      // of its width to the left of it.
      let x = left + width - this._pr;
      for (const c of kids) {
        const w = c.width * this.sx(c);
        c.x = x - (1 - c.anchorX) * w;
        x -= w + this._sx;
      }
    }
  }

  /**
   * Counterpart of placeAlongX for y. Because y points up, filling top to bottom starts at the
   * upper edge and subtracts, with y tracking the next child's top.
   */
  private placeAlongY(kids: readonly Node[], height: number): void {
    const node = this.node;
    const bottom = -node.anchorY * height;
    if (this._vDir === 'top-to-bottom') {
      let y = bottom + height - this._pt;
      for (const c of kids) {
        const h = c.height * this.sy(c);
        c.y = y - (1 - c.anchorY) * h;
        y -= h + this._sy;
      }
    } else {
      let y = bottom + this._pb;
      for (const c of kids) {
        const h = c.height * this.sy(c);
        c.y = y + c.anchorY * h;
        y += h + this._sy;
      }
    }
  }

  private layoutRow(kids: Node[]): void {
    const node = this.node;
    const n = kids.length;
    const gaps = this._sx * Math.max(n - 1, 0);
    if (this._resizeMode === 'children' && n > 0) {
      // For a node 200 wide, paddings of 10, spacing 10 and two children: (200 - 20 - 10) / 2 =
      // 85. Dividing by the scale factor makes a child counted at scale 0.5 get width 170, which
      // still covers 85.
      const each = (node.width - this._pl - this._pr - gaps) / n;
      for (const c of kids) c.width = each / this.sx(c);
    }
    let width = node.width;
    if (this._resizeMode === 'container') {
      // Children of 50 and 30 with paddings of 10 and spacing 10 give 30 + 80 = 110. With no
      // active children the node shrinks to its paddings.
      width = this._pl + this._pr + gaps;
      for (const c of kids) width += c.width * this.sx(c);
      node.width = width;
    }
    // Runs after the resizing above, because both the node's edges and the children's extents
    // enter the positions.
    this.placeAlongX(kids, width);
  }

  private layoutColumn(kids: Node[]): void {
    const node = this.node;
    const n = kids.length;
    const gaps = this._sy * Math.max(n - 1, 0);
    if (this._resizeMode === 'children' && n > 0) {
      const each = (node.height - this._pt - this._pb - gaps) / n;
      for (const c of kids) c.height = each / this.sy(c);
    }
    let height = node.height;
    if (this._resizeMode === 'container') {
      height = this._pt + this._pb + gaps;
      for (const c of kids) height += c.height * this.sy(c);
      node.height = height;
    }
    this.placeAlongY(kids, height);
  }

  private layoutGrid(kids: Node[]): void {
    const node = this.node;
    if (this._resizeMode === 'children') {
      // Must precede the line breaking below, which measures the children's sizes.
      for (const c of kids) c.setContentSize(this._cell.width / this.sx(c), this._cell.height / this.sy(c));
    }
    const rowsFirst = this._startAxis === 'horizontal';
    // break into lines (rows, or columns) that fit the node's fixed side
    const room = rowsFirst ? node.width - this._pl - this._pr : node.height - this._pt - this._pb;
    const gap = rowsFirst ? this._sx : this._sy;
    // A child's extent in the direction a line fills, and in `across` the extent at right angles
    // to it, so one algorithm serves both rows and columns.
    const along = (c: Node) => (rowsFirst ? c.width * this.sx(c) : c.height * this.sy(c));
    const across = (c: Node) => (rowsFirst ? c.height * this.sy(c) : c.width * this.sx(c));
    const lines: Node[][] = [];
    let line: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const w = along(c);
      // With room 100, gap 10 and children 40 wide, the second brings `used` to 90 and the third
      // would need 140, so it opens a new line. The length test lets a child larger than the room
      // stand alone instead of producing an empty line.
      if (line.length && used + gap + w > room + EPS) {
        lines.push(line);
        line = [];
      }
      used = line.length ? used + gap + w : w;
      line.push(c);
    }
    if (line.length) lines.push(line);
    // A line is as thick as its largest child, so lines can differ in thickness.
    const thick = lines.map((l) => l.reduce((m, c) => Math.max(m, across(c)), 0));
    const crossGap = rowsFirst ? this._sy : this._sx;
    if (this._resizeMode === 'container') {
      const total = thick.reduce((s, t) => s + t, 0) + crossGap * Math.max(lines.length - 1, 0);
      if (rowsFirst) node.height = total + this._pt + this._pb;
      else node.width = total + this._pl + this._pr;
    }
    // each line is laid along its axis like a row / column; across it, children align to the
    // line's start edge (rows: their tops when filling downwards)
    let offset = 0;
    for (let i = 0; i < lines.length; i++) {
      const l = lines[i];
      if (rowsFirst) {
        this.placeAlongX(l, node.width);
        const bottom = -node.anchorY * node.height;
        for (const c of l) {
          const h = c.height * this.sy(c);
          // With node height 100, anchorY 0.5 and top padding 5, a child 30 high with anchor 0.5
          // in the first line gets y = -50 + 100 - 5 - 0 - 15 = 30.
          c.y = this._vDir === 'top-to-bottom' ? bottom + node.height - this._pt - offset - (1 - c.anchorY) * h : bottom + this._pb + offset + c.anchorY * h;
        }
      } else {
        this.placeAlongY(l, node.height);
        const left = -node.anchorX * node.width;
        for (const c of l) {
          const w = c.width * this.sx(c);
          c.x = this._hDir === 'left-to-right' ? left + this._pl + offset + c.anchorX * w : left + node.width - this._pr - offset - (1 - c.anchorX) * w;
        }
      }
      offset += thick[i] + crossGap;
    }
  }
}
