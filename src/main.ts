import { director } from './engine/Director';
import { InputManager } from './engine/input';
import { keyboard } from './engine/keyboard';
import { MemoryBackend, WebBackend, useStorageBackend } from './engine/storage';
import { audio } from './engine/audio';
import { log } from './engine/log';
import { view } from './engine/view';
import { WebAudioBackend } from './platform/web/WebAudioBackend';
import { configureHost, type VideoOutcome } from './platform/HostEnv';
import { PixiRenderer, startBrowserLoop } from './render';
import { buildLoadingView } from './script/loadingView';

/**
 * Browser entry: the kernel, the PixiJS renderer and the browser host, wired together. The entry
 * holds only what the loading screen's first frame needs; the resident core (data, models,
 * services and the loading jobs, `./script/boot`) is fetched from the page's first byte (the
 * build preloads its chunk) and evaluated once that frame is out.
 */
async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  // The test driver and the test level exist only in the browser tests' build ("vite build
  // --mode e2e"); in any other build this is false at build time and neither is shipped.
  const test = import.meta.env.MODE === 'e2e' && params.has('test');
  const video = params.get('video');
  configureHost({
    host: 'h5',
    debug: import.meta.env.DEV || params.has('debug'),
    // Browser tests may fix the outcome of rewarded videos; players always get the real overlay.
    video: test && (video === 'watched' || video === 'skipped' || video === 'error') ? (video as VideoOutcome) : null,
  });
  window.addEventListener('error', (e) => log.error('uncaught error', e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => log.error('unhandled rejection', e.reason));
  try {
    localStorage.getItem('probe');
    useStorageBackend(new WebBackend(localStorage));
  } catch {
    log.warn('storage: localStorage is not available; the save lasts for this visit only');
    useStorageBackend(new MemoryBackend());
  }
  audio.setBackend(new WebAudioBackend());

  const host = document.getElementById('game') as HTMLElement;
  document.getElementById('boot')?.remove();
  // The view takes the window's size first, so the renderer starts at its final size.
  const sizeView = () => view.setFrameSize(host.clientWidth || window.innerWidth, host.clientHeight || window.innerHeight);
  sizeView();
  window.addEventListener('resize', sizeView);
  window.addEventListener('keydown', (e) => keyboard.press(e.code));
  window.addEventListener('keyup', (e) => keyboard.release(e.code));
  window.addEventListener('blur', () => keyboard.releaseAll());
  const renderer = await PixiRenderer.create(host);
  const input = new InputManager(() => director.scene);
  // Each scene's launch is a mark on the page's timeline (start-up profiles and the bench read it).
  director.on('scene-launched', () => performance.mark(`scene:${director.sceneName}`));
  // The renderer's drawing kit is fetched once Main's first frame is drawn.
  director.on('scene-launched', () => {
    if (director.sceneName === 'Main') renderer.requestDrawingKit();
  });
  const loading = buildLoadingView();
  director.runScene(loading.root, 'Loading');
  const firstFrame = startBrowserLoop(renderer, director, input);
  // Once the first frame is drawn, the page preloads the loading screen's bundles (index.html's
  // "preload-after-first-frame" template, written by the build), so they arrive while the frame
  // is presented. Frames then wait until the core, preloaded from the first byte, is evaluated:
  // the screen does not change meanwhile, and on a software-drawn page a frame's hand-over waits
  // for the drawing of the one before, which would hold up the core by a frame or more.
  await afterFirstFrame(() => {
    firstFrame();
    const later = document.getElementById('preload-after-first-frame');
    if (later instanceof HTMLTemplateElement) document.head.append(later.content.cloneNode(true));
  });
  // A resize clears the canvas: draw the screen again at once while frames wait.
  const redraw = () => renderer.frame(director.scene);
  window.addEventListener('resize', redraw);
  const { bootGame } = await import('./script/boot');
  window.removeEventListener('resize', redraw);
  bootGame({ input, shown: loading });
  // The loading jobs' first steps (the preloaded sheet file, then the bundle loads it starts) run
  // before frames resume, so they are under way before the next frame's hand-over.
  await new Promise((resolve) => setTimeout(resolve, 0));
  startBrowserLoop(renderer, director, input);

  if (import.meta.env.MODE === 'e2e' && test) {
    const { bindBrowserDriver } = await import('./testing/browserDriver');
    (window as unknown as { __game: unknown }).__game = bindBrowserDriver(input, renderer);
  }
}

/**
 * Runs `drawn` right after the first frame's drawing and resolves in a later task, once that
 * frame has been handed over, so nothing evaluated then holds it up.
 */
function afterFirstFrame(drawn: () => void): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      drawn();
      setTimeout(resolve, 0);
    }),
  );
}

main().catch((e: unknown) => {
  log.error('the game could not start', e);
  const host = document.getElementById('game');
  if (host) host.textContent = '游戏启动失败，请刷新重试';
});
