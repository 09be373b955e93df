import { director } from '../../engine/Director';
import { Node } from '../../engine/Node';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/Director';
import { UIModule } from './ui/UIModule';
import { EntityModule } from './entity/EntityModule';
import { GameState } from './GameState';
import { GameSceneState } from './GameSceneState';
import { AudioModule } from './AudioModule';
import { ResourceService } from './ResourceService';
import { myGame, type MyGameService } from './MyGame';
import { Config } from './Config';
import { HttpMgr } from './HttpMgr';
import { EventBus } from './EventBus';
import type { GameDataCenter } from './GameDataCenter';
import { fillParent } from './ui/layout';

/**
 * The framework facade: every screen reaches the shared services through it. `init` builds
 * the persistent "framework" node with its modules (before the loading screen's first frame).
 */
export class Lite {
  /** The data centre (installed by the data layer; a type-only import, so no arrow runs back up). */
  static data: GameDataCenter | null = null;
  static ui: UIModule;
  static entity: EntityModule;
  /** The audio service: the Main scene's "AudioModule" once Main is open, the framework's before. */
  static audio: AudioModule;
  static resource = new ResourceService();
  static myGame: MyGameService = myGame;
  static sceneState: GameSceneState;
  static config = new Config();
  static HttpMgr = HttpMgr;
  static event = EventBus;
  /** The persistent node that carries the modules and the form layer. */
  static frameworkNode: Node | null = null;
  static formLayer: Node | null = null;

  /** Builds the framework node (once per world) and makes it survive scene changes. */
  static init(): Node {
    if (Lite.frameworkNode && Lite.frameworkNode.isValid) return Lite.frameworkNode;
    const fw = new Node('framework');
    fw.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    fw.zIndex = 1000;
    const layer = new Node('formLayer');
    layer.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    fw.addChild(layer);
    // Both cover the visible area, so the forms on the layer reach the window's edges.
    fillParent(fw);
    fillParent(layer);
    Lite.ui = fw.addComponent(UIModule);
    Lite.ui.setFormLayer(layer);
    Lite.entity = fw.addComponent(EntityModule);
    Lite.sceneState = fw.addComponent(GameSceneState);
    fw.addComponent(GameState).forms = () => Lite.ui;
    Lite.audio = fw.addComponent(AudioModule);
    Lite.frameworkNode = fw;
    Lite.formLayer = layer;
    director.addPersistRootNode(fw);
    return fw;
  }

  /** Forgets the framework (a fresh world in tests). */
  static reset(): void {
    Lite.frameworkNode = null;
    Lite.formLayer = null;
    Lite.data = null;
    myGame.reset();
    EventBus.clear();
  }
}
