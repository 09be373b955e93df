import type { Node } from '../engine/Node';
import type { ParticleRenderData } from '../engine/renderables';
import { KitGraphicsView, registerContentView } from './views';

/** Draws a particle emitter's live particles as soft dots (there is no particle art). */
export class ParticlesView extends KitGraphicsView<ParticleRenderData> {
  protected update(_node: Node): void {
    const g = this.graphics();
    if (!g) return;
    g.clear();
    for (const p of this.data.particles) {
      if (p.opacity <= 0 || p.size <= 0) continue;
      // Design space is y up; the display's is y down.
      g.circle(p.x, -p.y, p.size / 2).fill({ color: p.color, alpha: p.opacity / 255 });
    }
  }
}

registerContentView('particles', (comp) => new ParticlesView(comp));
