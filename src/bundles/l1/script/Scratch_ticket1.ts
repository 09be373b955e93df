import { Component, type Node } from '../../../engine/Node';
import { Vec2, type Vec2Like } from '../../../engine/math';
import { RenderTexture, type Rgba } from '../../../engine/RenderTexture';
import { Mask } from '../../../engine/ui/Mask';
import { Sprite } from '../../../engine/ui/Sprite';

/** The coating's colour and its darker stripes. */
const COAT: Rgba = { r: 182, g: 186, b: 196 };
const STRIPE: Rgba = { r: 160, g: 165, b: 178 };

/**
 * The scratch layer of a ticket's cover: a CPU bitmap stretched over the cover node, worn away
 * by round brush strokes. The renderer draws that same bitmap, and the coverage test reads it,
 * so a stroke clears exactly what the player sees cleared, headless or in the browser.
 *
 * With the cover's mask ("ticket_mask") inverted the coating shows except where it was scratched;
 * a mask set non-inverted shows nothing of it, so resetting then reveals the whole ticket.
 */
export class Scratch_ticket1 extends Component {
  /** The node whose Mask says whether the coating shows. */
  maskNode: Node | null = null;
  /** The brush's radius in design units. */
  brushRadius = 34;

  private texture: RenderTexture | null = null;
  private stroke: Vec2[] = [];

  private get sprite(): Sprite {
    return this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
  }

  /** Whether the coating shows (the mask is inverted, or there is none). */
  get coated(): boolean {
    const m = this.maskNode?.getComponent(Mask);
    return m ? m.inverted : true;
  }

  /** Resets the layer: a fresh bitmap of `w` × `h` texels over the cover, whole where coated. */
  onInit(w: number, h: number): void {
    const tex = new RenderTexture(Math.max(1, w), Math.max(1, h));
    if (this.coated) {
      tex.fill(COAT);
      const band = Math.max(2, Math.round(tex.height / 20));
      for (let y = band; y < tex.height; y += band * 3) tex.fillRect(0, y, tex.width, band, STRIPE);
    }
    this.texture = tex;
    this.stroke = [];
    const s = this.sprite;
    s.sizeMode = 'custom';
    s.renderTexture = tex;
  }

  /** The bitmap (null before `onInit`). */
  get bitmap(): RenderTexture | null {
    return this.texture;
  }

  /**
   * Clears the coating under the brush at a touch point (world space): a dot at the stroke's
   * first point, then a line from the point before, so a fast finger leaves no gaps.
   */
  setClearMask(world: Vec2Like): void {
    const tex = this.texture;
    if (!tex) return;
    const p = this.node.convertToNodeSpaceAR(world);
    const prev = this.stroke[this.stroke.length - 1] ?? p;
    this.stroke.push(p);
    const w = this.node.width;
    const h = this.node.height;
    if (w <= 0 || h <= 0) return;
    const sx = tex.width / w;
    const sy = tex.height / h;
    const tx = (q: Vec2) => (q.x + w * this.node.anchorX) * sx;
    const ty = (q: Vec2) => (h * (1 - this.node.anchorY) - q.y) * sy;
    tex.drawLine(tx(prev), ty(prev), tx(p), ty(p), this.brushRadius * (sx + sy) * 0.5, 'erase');
  }

  /** The points of the current stroke, in the cover's space. */
  getSegment(): Vec2[] {
    return this.stroke;
  }

  /** Ends the stroke. */
  touchEndEvent(): void {
    this.stroke = [];
  }
}
