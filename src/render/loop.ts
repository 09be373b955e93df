import { FrameLimiter, type Director } from '../engine/Director';
import type { InputManager } from '../engine/input';
import type { PixiRenderer } from './PixiRenderer';

/**
 * The browser's frame loop: each display frame the limiter decides whether a game frame is
 * due (at most 60 a second); when it is, the director runs it and the renderer mirrors and
 * draws the result. Pointer input is fed to `input` between frames. Returns a stop function.
 */
export function startBrowserLoop(renderer: PixiRenderer, director: Director, input?: InputManager): () => void {
  const limiter = new FrameLimiter();
  const detach = input ? renderer.attachInput(input) : null;
  let running = true;
  let handle = 0;
  const step = (now: number) => {
    if (!running) return;
    handle = requestAnimationFrame(step);
    const dt = limiter.next(now);
    if (dt <= 0) return;
    director.tick(dt);
    renderer.frame(director.scene);
  };
  handle = requestAnimationFrame(step);
  return () => {
    running = false;
    cancelAnimationFrame(handle);
    detach?.();
  };
}
