import { BaseModule } from './BaseModule';

/** One row of the `toViewId` sheet: a place panel to open the next time city scene 1 shows. */
export interface ToViewRow {
  ViewID: number;
  viewName: string;
  SceneName: string;
  PfbName: string;
}

/** The pending place shortcut, written by the chat app and read and cleared by city scene 1. */
export class GameSceneState extends BaseModule {
  toView: ToViewRow | null = null;
}
