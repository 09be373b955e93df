import { director, DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/Director';
import { Node } from '../engine/Node';
import { fillParent, node } from './framework/ui/layout';
import { LoadingBase } from './LoadingBase';
import { MainBase } from './MainBase';
import { timeCompent } from './framework/timeCompent';
import { AudioModule } from './framework/AudioModule';
import { Lite } from './framework/Lite';
import { buildLoadingView, sceneCanvas, type LoadingView } from './loadingView';
import appVersionJson from '../resources/data/AppVersionCfg.json';

/**
 * Gives the loading screen's layout its behaviour: the bar, the jobs, the retry prompt. `drawn`:
 * the layout is on screen already, so the jobs need not wait for its first frame.
 */
export function attachLoading(view: LoadingView, drawn = false): LoadingBase {
  const lb = new LoadingBase();
  lb.drawnBeforeLoad = drawn;
  lb.txtProgress = view.txtProgress;
  lb.txtVersion = view.txtVersion;
  lb.maskNode = view.maskNode;
  lb.moneyNode = view.moneyNode;
  lb.retryNode = view.retryNode;
  lb.hintNode = view.hintNode;
  lb.appVersionJson = appVersionJson;
  view.canvas.attachComponent(lb);
  view.retryButton.node.on('click', () => lb.retry());
  return lb;
}

/** The loading screen: its layout with its behaviour. */
export function buildLoadingScene(): Node {
  const view = buildLoadingView();
  attachLoading(view);
  return view.root;
}

/** The Main scene: the canvas with the scene component, the game clock and the audio node. */
export function buildMainScene(): Node {
  const { root, canvas } = sceneCanvas('Main', 'main/bg');
  const main = canvas.addComponent(MainBase);
  main.clickNode = node('clickNode', canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
  fillParent(main.clickNode);
  node('time', root).addComponent(timeCompent);
  // The audio service is the module on this scene's "AudioModule" node; the framework's own
  // instance only serves until Main opens, and its switches carry over.
  const audioModule = node('AudioModule', root).addComponent(AudioModule);
  audioModule.takeOver(Lite.audio);
  Lite.audio = audioModule;
  return root;
}

export function registerScenes(): void {
  director.registerScene('Loading', buildLoadingScene);
  director.registerScene('Main', buildMainScene);
}
