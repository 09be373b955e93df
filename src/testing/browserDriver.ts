import { director } from '../engine/Director';
import type { Node } from '../engine/Node';
import type { InputManager } from '../engine/input';
import { Node as KernelNode, NodeEventType } from '../engine/Node';
import { assets } from '../engine/assets';
import type { PixiRenderer } from '../render';
import { Lite } from '../script/framework/Lite';
import { GameBoot } from '../script/GameBoot';
import { findPath, readers, textOf } from './driver';
import { Sprite } from '../engine/ui/Sprite';
import { Graphics } from '../engine/ui/Graphics';
import { Mask } from '../engine/ui/Mask';
import { Label } from '../engine/ui/Label';
import { view } from '../engine/view';
import { MoveUV } from '../Common/scripts/MoveUV';

/**
 * The game driver bound to the running game in the browser (`window.__game` with `?test`).
 * Time is real here: `advance` waits; taps go through the same input dispatch as the canvas.
 * `toClient` maps a design point to the page's pixels so tests can click real canvas points.
 */
export function bindBrowserDriver(input: InputManager, renderer: PixiRenderer) {
  // The test suite's own level plays as mini-game 6, the one id with a sheet row and no level.
  assets.registerBundle('l6', () => import('../../test/playshell/ltest/index'));
  let touchId = 1000;
  const nodeOf = (p: string | Node): Node => {
    const n = typeof p === 'string' ? findPath(director.scene, p) : p;
    if (!n) throw new Error(`driver: no node "${String(p)}"`);
    return n;
  };
  const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
  return {
    async boot() {
      for (let i = 0; i < 600 && !GameBoot.firstScreenShown; i++) await sleep(50);
      if (!GameBoot.firstScreenShown) throw new Error('driver: the first screen did not show');
    },
    async advance(seconds: number) {
      await sleep(seconds * 1000);
    },
    find: (path: string) => findPath(director.scene, path),
    text(path: string) {
      const n = findPath(director.scene, path);
      return n ? textOf(n) : null;
    },
    shown(path: string) {
      const n = findPath(director.scene, path);
      return !!n && n.activeInHierarchy;
    },
    async tap(p: string | Node) {
      const c = nodeOf(p).getWorldCenter();
      const id = touchId++;
      input.touchStart(id, c.x, c.y);
      input.touchEnd(id, c.x, c.y);
    },
    /** Touch start at the node's centre, moves frame by frame to `to` (design space), then end. */
    async drag(p: string | Node, to: { x: number; y: number }, seconds = 0.3) {
      const c = nodeOf(p).getWorldCenter();
      const id = touchId++;
      input.touchStart(id, c.x, c.y);
      const frames = Math.max(1, Math.round(seconds * 60));
      for (let i = 1; i <= frames; i++) {
        const k = i / frames;
        input.touchMove(id, c.x + (to.x - c.x) * k, c.y + (to.y - c.y) * k);
        await sleep(1000 / 60);
      }
      input.touchEnd(id, to.x, to.y);
    },
    screenPoint(p: string | Node) {
      const c = nodeOf(p).getWorldCenter();
      return { x: c.x, y: c.y };
    },
    toClient(x: number, y: number) {
      return renderer.designToClient(x, y);
    },
    ...readers(),
    get lite() {
      return Lite;
    },
    get models() {
      return GameBoot.models();
    },
    /** The kernel, for tests that build their own probe nodes. */
    kernel: { director, Node: KernelNode, NodeEventType, Sprite, Graphics, Mask, Label, MoveUV, view },
    /** The renderer, for tests that read back what it drew. */
    renderer,
  };
}
