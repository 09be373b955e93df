import { Container, WebGLRenderer, type AutoDetectOptions, type Renderer } from './pixi';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/design';
import { view } from '../engine/view';
import { hitNode, type InputManager } from '../engine/input';
import { Button } from '../engine/ui/Button';
import { log } from '../engine/log';
import type { Node } from '../engine/Node';
import { clientToDesign, computeFit, designToClient, type Fit, type Point } from './fit';
import { SceneSync } from './SceneSync';
import { drawingKit } from './lateKit';
import { FrameTextures, type TextureProvider } from './textures';

/** Behind the design area: a deep plum vignette. */
const LETTERBOX = 'radial-gradient(ellipse at 50% 40%, #3a2f4f 0%, #231c33 55%, #15111f 100%)';
/** The design area's own clear colour, for scenes that leave parts undrawn. */
const CLEAR_COLOR = '#2b2740';

export interface PixiRendererOptions {
  /** Textures for frames and bitmaps; a `FrameTextures` sized to the screen by default. */
  textures?: TextureProvider;
}

/**
 * Draws the kernel's scene with PixiJS into a canvas inside `host`, showing the engine view's
 * visible area (the design extended to the window's shape) as large as the host allows,
 * refitted whenever the host or the view changes, and turns pointer events on the canvas into
 * kernel touches.
 */
export class PixiRenderer {
  readonly sync: SceneSync;
  /** The container at the design centre, scaled to the fit; the scene root goes inside. */
  readonly world = new Container();
  private _fit: Fit;
  private dirty = true;
  private readonly offResize: () => void;
  private readonly reported = new Set<string>();
  /** Where the mouse last was over the canvas (client pixels), or null. */
  private hover: Point | null = null;
  private pointer = false;
  /** The drawing kit's systems and pipes are in the renderer. */
  private kitInstalled = false;
  /** The drawing kit is to be asked for once the next frame is drawn (see `requestDrawingKit`). */
  private kitWanted = false;

  /** The root of what is drawn; the design area's container goes inside. */
  readonly stage = new Container();

  private constructor(
    readonly renderer: Renderer,
    readonly host: HTMLElement,
    textures: TextureProvider | undefined,
  ) {
    this._fit = this.measure();
    // Placeholders are drawn once, at the density of the first fit (1 to 2 pixels per unit).
    this.sync = new SceneSync(textures ?? new FrameTextures(Math.min(2, Math.max(1, this.density()))), this.world);
    // The canvas renderer applies only Graphics masks (and starts with the drawing kit).
    this.sync.spriteMasks = renderer instanceof WebGLRenderer;
    this.stage.addChild(this.world);

    const canvas = renderer.canvas;
    canvas.style.position = 'absolute';
    canvas.style.touchAction = 'none';
    canvas.style.boxShadow = '0 0 40px rgba(0,0,0,0.45)';
    host.style.background = LETTERBOX;
    host.style.overflow = 'hidden';
    if (getComputedStyle(host).position === 'static') host.style.position = 'relative';
    host.appendChild(canvas);
    this.refit();

    const onResize = () => this.refit();
    window.addEventListener('resize', onResize);
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(onResize) : null;
    ro?.observe(host);
    // The visible area follows the window (set by the entry) and the scene's fit policy.
    const offView = view.onChange(() => {
      const f = this._fit;
      if (f.designWidth !== view.visibleWidth || f.designHeight !== view.visibleHeight) this.refit();
    });
    this.offResize = () => {
      window.removeEventListener('resize', onResize);
      ro?.disconnect();
      offView();
    };
  }

  static async create(host: HTMLElement, options: PixiRendererOptions = {}): Promise<PixiRenderer> {
    const settings: Partial<AutoDetectOptions> = {
      resolution: Math.min(window.devicePixelRatio || 1, 2),
      autoDensity: true,
      // No multisampling: the design is drawn at up to two pixels per unit, and a software-drawn
      // page pays dearly for it.
      antialias: false,
      background: CLEAR_COLOR,
      // Only the renderer's own pieces: input goes through the kernel, so PixiJS's events,
      // accessibility and DOM layers are never loaded.
      manageImports: false,
      // The first fit's size, so the drawing buffer is not made twice.
      ...fitSize(host),
    };
    return new PixiRenderer(await startRenderer(settings), host, options.textures);
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas;
  }

  /** The design area on the page, client pixels. */
  get fit(): Fit {
    return this._fit;
  }

  /** Client pixels to design coordinates (origin at the centre, y up), at the canvas's current place. */
  clientToDesign(clientX: number, clientY: number): Point {
    return clientToDesign(this.canvasRect(), clientX, clientY);
  }

  /** Design coordinates to client pixels (browser tests click these). */
  designToClient(x: number, y: number): Point {
    return designToClient(this.canvasRect(), x, y);
  }

  /** Mirrors the scene and draws it if anything changed since the last frame. */
  frame(scene: Node | null): void {
    try {
      this.updateCursor(scene);
      if (this.sync.sync(scene)) this.dirty = true;
      this.installKit();
      if (this.dirty) {
        this.dirty = false;
        this.renderer.render(this.stage);
      }
      if (this.kitWanted) {
        this.kitWanted = false;
        drawingKit.preload();
      }
    } catch (err) {
      // Once per distinct failure: a broken frame must not flood the log every frame.
      const key = err instanceof Error ? err.message : String(err);
      if (!this.reported.has(key)) {
        this.reported.add(key);
        log.error('renderer: frame failed', err);
      }
    }
  }

  /**
   * Asks for the drawing kit once the next frame has been drawn (the entry does when Main is
   * launched, so Main's first frame never waits for it). The first screens draw without it; a
   * view that needs it earlier asks itself.
   */
  requestDrawingKit(): void {
    if (!drawingKit.loaded) this.kitWanted = true;
  }

  /** Gives the renderer the drawing kit's systems and pipes the first frame it is here. */
  private installKit(): void {
    if (this.kitInstalled) return;
    const kit = drawingKit.loaded;
    if (!kit) return;
    kit.installDrawingKit(this.renderer);
    this.kitInstalled = true;
    this.dirty = true;
  }

  /** Feeds pointer events on the canvas into `input` as touches; returns the detach function. */
  attachInput(input: InputManager): () => void {
    const canvas = this.canvas;
    const down = new Set<number>();
    const at = (e: PointerEvent) => this.clientToDesign(e.clientX, e.clientY);
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      e.preventDefault();
      try {
        canvas.setPointerCapture(e.pointerId);
      } catch {}
      down.add(e.pointerId);
      const p = at(e);
      input.touchStart(e.pointerId, p.x, p.y);
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') this.hover = { x: e.clientX, y: e.clientY };
      if (!down.has(e.pointerId)) return;
      const p = at(e);
      input.touchMove(e.pointerId, p.x, p.y);
    };
    const onUp = (e: PointerEvent) => {
      if (!down.delete(e.pointerId)) return;
      const p = at(e);
      input.touchEnd(e.pointerId, p.x, p.y);
    };
    const onCancel = (e: PointerEvent) => {
      if (down.delete(e.pointerId)) input.touchCancel(e.pointerId);
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const p = this.clientToDesign(e.clientX, e.clientY);
      // DOM wheels count down-and-towards the player as positive; the kernel counts the roll away.
      input.wheel(p.x, p.y, -e.deltaY);
    };
    const onMenu = (e: Event) => e.preventDefault();
    const onLeave = () => {
      this.hover = null;
      this.setCursor(false);
    };
    canvas.addEventListener('pointerleave', onLeave);
    canvas.addEventListener('pointerdown', onDown);
    canvas.addEventListener('pointermove', onMove);
    canvas.addEventListener('pointerup', onUp);
    canvas.addEventListener('pointercancel', onCancel);
    canvas.addEventListener('lostpointercapture', onCancel);
    canvas.addEventListener('contextmenu', onMenu);
    canvas.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      canvas.removeEventListener('wheel', onWheel);
      canvas.removeEventListener('pointerdown', onDown);
      canvas.removeEventListener('pointermove', onMove);
      canvas.removeEventListener('pointerup', onUp);
      canvas.removeEventListener('pointercancel', onCancel);
      canvas.removeEventListener('lostpointercapture', onCancel);
      canvas.removeEventListener('contextmenu', onMenu);
      canvas.removeEventListener('pointerleave', onLeave);
      for (const id of down) input.touchCancel(id);
      down.clear();
    };
  }

  /**
   * The mouse pointer becomes a hand over a button that can be pressed: checked once a frame
   * where the mouse last was, so a button that moves under a resting mouse counts too.
   */
  private updateCursor(scene: Node | null): void {
    if (!this.hover || !scene) return;
    const p = this.clientToDesign(this.hover.x, this.hover.y);
    let n = hitNode(scene, p.x, p.y);
    let pressable = false;
    for (; n; n = n.parent) {
      const b = n.getComponent(Button);
      if (b && b.enabledInHierarchy) {
        pressable = b.interactable;
        break;
      }
    }
    this.setCursor(pressable);
  }

  private setCursor(pointer: boolean): void {
    if (pointer === this.pointer) return;
    this.pointer = pointer;
    this.canvas.style.cursor = pointer ? 'pointer' : '';
  }

  destroy(): void {
    this.offResize();
    this.sync.destroy();
    this.stage.destroy({ children: true });
    this.renderer.destroy({ removeView: true });
  }

  private measure(): Fit {
    return measureFit(this.host);
  }

  private refit(): void {
    const fit = this.measure();
    this._fit = fit;
    this.renderer.resize(fit.width, fit.height);
    const style = this.canvas.style;
    style.left = `${fit.left}px`;
    style.top = `${fit.top}px`;
    this.world.position.set(fit.width / 2, fit.height / 2);
    this.world.scale.set(fit.width / fit.designWidth, fit.height / fit.designHeight);
    this.sync.textResolution = Math.max(0.5, this.density());
    this.dirty = true;
  }

  /** Device pixels per design unit at the current fit, rounded up to quarters. */
  private density(): number {
    return Math.ceil((this._fit.width / this._fit.designWidth) * this.renderer.resolution * 4) / 4;
  }

  private canvasRect(): Fit {
    const r = this.canvas.getBoundingClientRect();
    const f = this._fit;
    return r.width > 0 && r.height > 0 ? { left: r.left, top: r.top, width: r.width, height: r.height, designWidth: f.designWidth, designHeight: f.designHeight } : f;
  }
}

/** Where the visible area fits in the host now, client pixels. */
function measureFit(host: HTMLElement): Fit {
  const w = host.clientWidth || window.innerWidth;
  const h = host.clientHeight || window.innerHeight;
  return computeFit(w, h, view.visibleWidth, view.visibleHeight);
}

function fitSize(host: HTMLElement): { width: number; height: number } {
  const f = measureFit(host);
  return f.width > 0 && f.height > 0 ? { width: f.width, height: f.height } : { width: DESIGN_WIDTH / 2, height: DESIGN_HEIGHT / 2 };
}

/**
 * The WebGL renderer, loaded with the entry so its start needs no second round trip; where
 * WebGL is missing (its context cannot be made), WebGPU or the canvas renderer is loaded
 * instead. No probe context is made first: a WebGL context is dear to make on a software-drawn
 * page, and the real one answers the same question.
 */
async function startRenderer(settings: Partial<AutoDetectOptions>): Promise<Renderer> {
  const gl = new WebGLRenderer();
  try {
    await gl.init(settings);
    return gl;
  } catch (err) {
    log.warn('renderer: WebGL is not available; trying WebGPU and the canvas renderer', err);
  }
  // The other renderers are made with the drawing kit's pieces registered: it comes first. If it
  // cannot be loaded the renderer starts without it, and the views needing it stay hidden until
  // it arrives (a view asks again when it is drawn again, or Main is launched again).
  const kit = drawingKit.load().catch((e: unknown) => log.warn(`${drawingKit.name}: the module could not be loaded`, e));
  const [{ startFallbackRenderer }] = await Promise.all([import('./fallbackRenderer'), kit]);
  return startFallbackRenderer(settings);
}
