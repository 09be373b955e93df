/**
 * The browser renderer: mirrors the kernel's node tree into PixiJS, fits the design area to
 * the window and feeds pointer input back to the kernel. The host element should fill the
 * window (the canvas is centred in it; the rest is letterbox).
 */
export { PixiRenderer, type PixiRendererOptions } from './PixiRenderer';
export { startBrowserLoop } from './loop';
export { SceneSync } from './SceneSync';
export { FrameTextures, registerImage, FONT_STACK, type TextureProvider } from './textures';
export { clientToDesign, designToClient, computeFit, type Fit, type Point } from './fit';
// The particle stand-in registers its view with the content views.
import './particlesView';
