import { Color } from '../../../engine/math';
import type { Node } from '../../../engine/Node';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents';
import { BROWN, CREAM, DARK, INK, button, dimLayer, label, node, screenRoot, sprite } from '../../../script/framework/ui/layout';
import type { IncomeKind, Launcher } from '../script/place/PlacePanel';
import type { gameScene } from '../script/scene/gameScene';

/**
 * Builders shared by the city districts and their place panels: the day and night art, the sky,
 * the building buttons, the panel frame and the launcher tiles.
 */

export interface BuildingSpot {
  /** The button's name (the building's name). */
  name: string;
  /** The art's name under the day and night art. */
  art: string;
  /** The caption under the building. */
  caption: string;
  x: number;
  y: number;
  w?: number;
  h?: number;
}

const NIGHT_ART = new Color(120, 130, 190);

/** The backdrop, sky, day and night art and building buttons of a district. */
export function buildDistrict(
  root: Node,
  scene: gameScene,
  bundle: string,
  spots: readonly BuildingSpot[],
  colours: { day: Color; night: Color; ground: Color },
): void {
  // Each backdrop is the sky above and the ground below, side by side rather than stacked, so
  // the screen is filled once (software renderers pay for every pixel drawn twice).
  const bg = node('bgNode', root, 750, 1334);
  const dayBg = node('day', bg, 750, 1334);
  const nightBg = node('night', bg, 750, 1334);
  nightBg.opacity = 0;
  const skyH = 1334 - 760;
  for (const [holder, night] of [[dayBg, false], [nightBg, true]] as const) {
    const sky = node('skyArt', holder, 750, skyH, 0, 667 - skyH / 2);
    sprite(sky, `${bundle}/bg/${night ? 'night' : 'day'}`, '');
    sky.color = night ? colours.night : colours.day;
    const ground = node('ground', holder, 750, 760, 0, -667 + 380);
    sprite(ground, `${bundle}/bg/${night ? 'groundNight' : 'ground'}`, '');
    ground.color = night ? new Color(Math.round(colours.ground.r * 0.4), Math.round(colours.ground.g * 0.4), Math.round(colours.ground.b * 0.5)) : colours.ground;
  }

  const sky = node('sky', root, 750, 300, 0, 480);
  const strips: Node[] = [];
  for (let s = 0; s < 2; s++) {
    const strip = node(`strip${s}`, sky, 750, 80, 0, s === 0 ? 60 : -50);
    for (let p = 0; p < 2; p++) {
      const panel = node(`cloud${p}`, strip, 1000, 70, p * 1000, 0);
      sprite(panel, `${bundle}/sky/cloud${s}`, '');
      panel.color = new Color(255, 255, 255);
      panel.opacity = s === 0 ? 150 : 100;
    }
    strips.push(strip);
  }

  const day = node('dayNode', root, 750, 1334);
  const night = node('nightNode', root, 750, 1334);
  night.opacity = 0;
  for (const s of spots) {
    const w = s.w ?? 180;
    const h = s.h ?? 160;
    sprite(node(s.art, day, w, h, s.x, s.y), `${bundle}/day/${s.art}`, s.art);
    const n = node(s.art, night, w, h, s.x, s.y);
    sprite(n, `${bundle}/night/${s.art}`, s.art);
    n.color = NIGHT_ART;
    // The night art's first child is its glow, shown while the building is pressed.
    const glow = node('glow', n, w + 30, h + 30);
    sprite(glow, `${bundle}/night/glow`, '');
    glow.color = new Color(255, 230, 140);
    glow.opacity = 120;
    glow.active = false;
    glow.setSiblingIndex(0);
  }
  scene.bgNode = bg;
  scene.skyNode = strips;
  scene.dayNode = day;
  scene.nightNode = night;
}

/** The building buttons: invisible hit areas over the art, each with its caption plate. */
export function buildButtons(root: Node, scene: gameScene, spots: readonly BuildingSpot[]): Node {
  const arr = node('btnArrar', root, 750, 1334);
  for (const s of spots) {
    const w = s.w ?? 180;
    const h = s.h ?? 160;
    const b = node(s.name, arr, w, h, s.x, s.y);
    const plate = node('plate', b, Math.min(w, 150), 40, 0, -h / 2 + 10);
    sprite(plate, 'city/namePlate', '');
    plate.color = DARK;
    plate.opacity = 200;
    label(node('label', plate, Math.min(w, 150) - 10, 36), s.caption, 24, { bold: true, color: CREAM });
  }
  scene.btnArrar = arr;
  return arr;
}

/** The parent of the place panels, above the district. */
export function buildOtherView(root: Node, scene: gameScene): Node {
  const v = node('otherView', root, 750, 1334);
  v.zIndex = 10;
  scene.otherView = v;
  return v;
}

/** The colours of a district with ground art: its sky, night sky, ground and the bases under its buildings. */
export interface CityColours {
  day: Color;
  night: Color;
  ground: Color;
  base: Color;
}

/**
 * A district screen whose buildings stand on ground art ("view"/"底", one base per building),
 * with its buttons and panel parent over them and a drifting sky.
 */
export function buildCityScene(name: string, scene: gameScene, bundle: string, spots: readonly BuildingSpot[], colours: CityColours): Node {
  const root = screenRoot(name);
  buildDistrict(root, scene, bundle, spots, colours);
  const view = node('view', root, 750, 1334);
  const base = node('底', view, 750, 1334);
  for (const spot of spots) {
    const b = node(spot.art, base, (spot.w ?? 180) + 40, 40, spot.x, spot.y - (spot.h ?? 160) / 2 - 10);
    sprite(b, `${bundle}/base`, '');
    b.color = colours.base;
  }
  view.setSiblingIndex(2);
  buildButtons(root, scene, spots);
  buildOtherView(root, scene);
  scene.isMoveSky = true;
  root.attachComponent(scene);
  return root;
}

/** A place panel's frame: a dimmed backdrop, the panel, its title and the back button. */
export function placeFrame(name: string, title: string, tint: Color): { root: Node; view: Node; backBtn: Node } {
  const root = screenRoot(name);
  dimLayer(root, 'mask', 150);
  const view = node('view', root, 680, 1000, 0, -40);
  sprite(view, `city/place/${name}`, '');
  view.color = tint;
  view.addComponent(BlockInputEvents);
  const head = node('title', view, 460, 90, 0, 450);
  sprite(head, 'city/place/ribbon', '');
  head.color = new Color(200, 70, 50);
  label(node('label', head, 420, 70), title, 42, { bold: true, outline: DARK });
  const backBtn = button('backBtn', view, 'city/place/back', '返回', 140, 70, -250, 450, 30, { outline: DARK });
  return { root, view, backBtn };
}

export interface TileOptions {
  record?: boolean;
  income?: IncomeKind;
  /** The lock mark's words; no lock mark without them. */
  lock?: string;
  w?: number;
  h?: number;
}

/** A mini-game launcher tile: its picture, name, optional record, expected income and lock mark. */
export function launcherTile(parent: Node, name: string, gameId: number, title: string, x: number, y: number, opts: TileOptions = {}): Launcher {
  const w = opts.w ?? 560;
  const h = opts.h ?? 200;
  const t = node(name, parent, w, h, x, y);
  sprite(t, 'city/place/tile', '');
  t.color = new Color(255, 248, 230);
  sprite(node('icon', t, 150, 150, -w / 2 + 95, 0), `city/game/${gameId}`, title.slice(0, 2));
  label(node('name', t, 320, 50, 40, h / 2 - 40), title, 34, { bold: true, color: BROWN, align: 'left' });
  if (opts.record) {
    label(node('recordCaption', t, 120, 36, -60, 0), '记录：', 26, { color: INK, align: 'left' });
    label(node('记录', t, 220, 36, 110, 0), '0', 26, { color: INK, bold: true, align: 'left' });
  }
  if (opts.income) {
    label(node('incomeCaption', t, 160, 36, -40, -h / 2 + 40), '预计收入：', 26, { color: INK, align: 'left' });
    label(node('预计收入', t, 220, 36, 130, -h / 2 + 40), '', 26, { color: new Color(220, 80, 30), bold: true, align: 'left' });
  }
  if (opts.lock) {
    const lock = node('锁定', t, w, h);
    sprite(lock, 'city/place/lock', '');
    lock.color = new Color(30, 30, 30);
    lock.opacity = 170;
    label(node('label', lock, w - 40, 50), opts.lock, 32, { bold: true, color: CREAM });
    lock.active = false;
  }
  return { node: t, gameId, record: opts.record, income: opts.income };
}
