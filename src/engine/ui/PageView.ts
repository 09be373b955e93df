import type { Node } from '../Node';
import { clamp } from '../math';
import { ScrollView } from './ScrollView';

export type PageViewDirection = 'horizontal' | 'vertical';

/**
 * A scroll view that turns pages: the content's children, each given the view's size and laid
 * side by side (left to right, or top to bottom). Released, the content settles on a page: the
 * next one when the drag went past `scrollThreshold` of a page, or was a quick flick; else
 * back to the current one. Emits "page-turning" (with the page view) when a turn to another
 * page has ended.
 */
export class PageView extends ScrollView {
  static readonly Direction = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical' } as const;

  private _direction: PageViewDirection = 'horizontal';
  /** Fraction of a page a drag must cover to turn it. */
  scrollThreshold = 0.5;
  /** Finger speed (units per second) that turns a page however short the drag. */
  autoPageTurningThreshold = 100;
  /** Seconds a page turn takes after a release. */
  pageTurningSpeed = 0.3;

  private _current = 0;
  private _announced = 0;
  /** What the pages were last laid out for. */
  private readonly _seen = { c: null as Node | null, rev: -1, w: 0, h: 0, dir: '' };

  constructor() {
    super();
    this.inertia = false;
    this.horizontal = true;
    this.vertical = false;
  }

  get direction(): PageViewDirection {
    return this._direction;
  }
  set direction(v: PageViewDirection) {
    this._direction = v;
    this.horizontal = v === 'horizontal';
    this.vertical = v === 'vertical';
  }

  getPages(): Node[] {
    return this.content ? [...this.content.children] : [];
  }

  getCurrentPageIndex(): number {
    return this._current;
  }

  addPage(page: Node): void {
    if (!this.content) return;
    this.content.addChild(page);
    this.layoutPages();
  }

  insertPage(page: Node, index: number): void {
    if (!this.content) return;
    this.content.insertChild(page, index);
    this.layoutPages();
  }

  removePage(page: Node): void {
    if (!this.content || page.parent !== this.content) return;
    this.content.removeChild(page);
    this.layoutPages();
  }

  removePageAtIndex(index: number): void {
    const page = this.content?.children[index];
    if (page) this.removePage(page);
  }

  removeAllPages(): void {
    if (!this.content) return;
    for (const p of [...this.content.children]) this.content.removeChild(p);
    this.layoutPages();
  }

  /** Scrolls to page `index` over `time` seconds (0: at once). */
  scrollToPage(index: number, time = 0.3): void {
    const n = this.content?.childrenCount ?? 0;
    if (n === 0 || index < 0 || index >= n) return;
    this.layoutPages();
    this._current = index;
    this.scrollToOffset(this.pageOffset(index), time, true);
  }

  override onEnable(): void {
    super.onEnable();
    this.layoutPages();
    this.showCurrentPage();
  }

  /** Puts the content on the current page at once, without scroll events. */
  private showCurrentPage(): void {
    const c = this.content;
    const r = this.range();
    if (!c || !r) return;
    const o = this.pageOffset(this._current);
    c.setPosition(r.maxX - clamp(o.x, 0, r.maxX - r.minX), r.minY + clamp(o.y, 0, r.maxY - r.minY));
  }

  override lateUpdate(): void {
    this.layoutPages();
  }

  private pageOffset(index: number): { x: number; y: number } {
    const v = this.view;
    if (!v) return { x: 0, y: 0 };
    return this._direction === 'horizontal' ? { x: index * v.width, y: 0 } : { x: 0, y: index * v.height };
  }

  /** Sizes and places the pages (and the content) when pages or the view changed. */
  private layoutPages(): void {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return;
    const pages = c.children;
    const n = pages.length;
    const seen = this._seen;
    if (seen.c === c && seen.rev === c.childrenRevision && seen.w === v.width && seen.h === v.height && seen.dir === this._direction) return;
    Object.assign(seen, { c, rev: c.childrenRevision, w: v.width, h: v.height, dir: this._direction });
    const vw = v.width;
    const vh = v.height;
    const horizontal = this._direction === 'horizontal';
    c.setContentSize(horizontal ? vw * n : vw, horizontal ? vh : vh * n);
    const left = -c.anchorX * c.width;
    const top = (1 - c.anchorY) * c.height;
    for (let i = 0; i < n; i++) {
      const p = pages[i];
      p.setContentSize(vw, vh);
      const cx = horizontal ? left + (i + 0.5) * vw : left + vw / 2;
      const cy = horizontal ? top - vh / 2 : top - (i + 0.5) * vh;
      p.setPosition(cx + (p.anchorX - 0.5) * vw * p.scaleX, cy + (p.anchorY - 0.5) * vh * p.scaleY);
    }
    if (this._current >= n) this._current = Math.max(0, n - 1);
    // the content changed size: stay on the page shown
    if (!this.busy) this.showCurrentPage();
  }

  protected override release(dragged: boolean): void {
    const c = this.content;
    const v = this.view;
    const n = c?.childrenCount ?? 0;
    if (!c || !v || n === 0) return;
    let index = this._current;
    if (dragged) {
      const horizontal = this._direction === 'horizontal';
      // > 0 towards the next page
      const moved = horizontal ? this.startX - c.x : c.y - this.startY;
      const vel = this.velocity();
      const speed = horizontal ? -vel.x : vel.y;
      const size = horizontal ? v.width : v.height;
      if (Math.abs(moved) >= this.scrollThreshold * size) index += Math.sign(moved);
      else if (Math.abs(speed) >= this.autoPageTurningThreshold && Math.sign(speed) === Math.sign(moved)) index += Math.sign(speed);
    }
    index = clamp(index, 0, n - 1);
    const o = this.getScrollOffset();
    const target = this.pageOffset(index);
    if (!dragged && index === this._current && Math.abs(-o.x - target.x) < 1e-6 && Math.abs(o.y - target.y) < 1e-6) return;
    this.scrollToPage(index, this.pageTurningSpeed);
  }

  protected override onScrollEnded(): void {
    if (this._current !== this._announced) {
      this._announced = this._current;
      this.node.emit('page-turning', this);
    }
  }
}
