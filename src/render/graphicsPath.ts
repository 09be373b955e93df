import type { Graphics } from './drawingKit';
import type { GraphicsCommand } from '../engine/renderables';

/**
 * Replays drawing commands (local space, y up, angles in radians counter-clockwise) on a
 * PixiJS Graphics (y down): every y and every angle changes sign, and a counter-clockwise arc
 * stays counter-clockwise on screen. Returns whether any fill was issued.
 */
export function drawCommands(g: Graphics, commands: readonly GraphicsCommand[]): boolean {
  let filled = false;
  for (const c of commands) {
    switch (c.op) {
      case 'moveTo':
        g.moveTo(c.x, -c.y);
        break;
      case 'lineTo':
        g.lineTo(c.x, -c.y);
        break;
      case 'bezierCurveTo':
        g.bezierCurveTo(c.c1x, -c.c1y, c.c2x, -c.c2y, c.x, -c.y);
        break;
      case 'quadraticCurveTo':
        g.quadraticCurveTo(c.cx, -c.cy, c.x, -c.y);
        break;
      case 'arc':
        g.arc(c.cx, -c.cy, c.r, -c.startAngle, -c.endAngle, c.counterclockwise);
        break;
      case 'rect':
        // (x, y) is the bottom-left corner in y-up space.
        g.rect(c.x, -(c.y + c.h), c.w, c.h);
        break;
      case 'roundRect':
        g.roundRect(c.x, -(c.y + c.h), c.w, c.h, c.r);
        break;
      case 'circle':
        g.circle(c.cx, -c.cy, c.r);
        break;
      case 'ellipse':
        g.ellipse(c.cx, -c.cy, c.rx, c.ry);
        break;
      case 'close':
        g.closePath();
        break;
      case 'fill':
        g.fill({ color: c.color.toNumber(), alpha: c.color.a / 255 });
        filled = true;
        break;
      case 'stroke':
        g.stroke({ color: c.color.toNumber(), alpha: c.color.a / 255, width: c.width });
        break;
    }
  }
  return filled;
}
