/*
 * Checks that the scene, forms and HUD reach the edges of the window, and that the end panel and
 * the labels fit their space. A case sets the window through windowOf, launches level 8 in a fresh
 * shell and compares node boxes in world units with the view's visible area, whose centre is the
 * world origin. The view is shared between the cases, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { view } from '../../src/engine/view';
import { director } from '../../src/engine/Director';
import { Lite } from '../../src/script/framework/Lite';
import type { endForm } from '../../src/bundles/endform/script/endForm';
import { Common } from '../../src/script/framework/utils/Common';
import type { EventViewBase } from '../../src/bundles/common/script/view/EventViewBase';
import { shellWorld } from './fixture';

afterEach(() => view.reset());

/** Sets the window as the entry does and applies the tablet rule as the scenes' fit does. */
function windowOf(w: number, h: number): void {
  view.setFrameSize(w, h);
  // A window wider than the 750 x 1334 design fits by height, any other by width: 768 / 1024 =
  // 0.75 is above 0.562 and counts as wide, 390 / 844 = 0.46 does not.
  const wide = w / h > 750 / 1334;
  view.setFit(!wide, wide);
}

/** The node's box in world units. */
function box(n: Node): { top: number; bottom: number; left: number; right: number } {
  // The world position is that of the anchor, so the box extends from it by the anchor's share: at
  // x 10, width 100 and anchor 0.5 it runs from -40 to 60. Only the node's own scale is applied,
  // so the ancestors have to be unscaled; abs keeps left below right on a mirrored node.
  const c = n.getWorldPosition();
  const w = n.width * Math.abs(n.scaleX);
  const h = n.height * Math.abs(n.scaleY);
  return { left: c.x - n.anchorX * w, right: c.x + (1 - n.anchorX) * w, bottom: c.y - n.anchorY * h, top: c.y + (1 - n.anchorY) * h };
}

describe('the screen fills the window', () => {
  it.each([
    ['a phone', 390, 844],
    ['a tall phone', 900, 2100],
    ['a tablet', 768, 1024],
  ])('on %s the scene, the forms and the level HUD cover the visible area, its buttons at its edges', async (_what, w, h) => {
    // Set before the shell is built, so that the first layout already uses this window.
    windowOf(w, h);
    const s = await shellWorld();
    await s.launch(8);
    const vw = view.visibleWidth;
    const vh = view.visibleHeight;
    const root = s.find('gameForm')!;
    expect([director.scene!.width, director.scene!.height]).toEqual([vw, vh]);
    expect([root.width, root.height]).toEqual([vw, vh]);
    expect(box(s.find('gameForm/level')!)).toEqual({ left: -vw / 2, right: vw / 2, bottom: -vh / 2, top: vh / 2 });
    // The home button keeps its distance from the top-left corner of the screen.
    const home = box(s.hud().btnHome!);
    expect(vh / 2 - home.top).toBeCloseTo(28);
    expect(home.left + vw / 2).toBeCloseTo(28);
    // A backdrop covers the screen.
    const endBg = () => box(s.find('endForm/bg')!);
    s.level().onGameOver();
    await s.advance(1 / 60);
    expect(endBg().top).toBeGreaterThanOrEqual(vh / 2);
    expect(endBg().right).toBeGreaterThanOrEqual(vw / 2);
  });

  it('realigns when the window changes shape while a form is open', async () => {
    windowOf(390, 844);
    const s = await shellWorld();
    await s.launch(8);
    windowOf(768, 1024);
    // Measured right after the resize with no frame in between, so the realignment has to happen
    // within the view's change.
    const home = box(s.hud().btnHome!);
    expect(view.visibleHeight / 2 - home.top).toBeCloseTo(28);
    expect(home.left + view.visibleWidth / 2).toBeCloseTo(28);
  });
});

describe('end form fit', () => {
  it('fits the panel from the visible area at each show, so it grows back when the window turns back', async () => {
    const s = await shellWorld();
    windowOf(1280, 800);
    (await s.launch(8)).onGameOver();
    await s.advance(1 / 60);
    const f = Lite.ui.getUIForm('endForm') as endForm;
    // A landscape window shows a 3:4 area: the panel shrinks by 0.5622 / 0.75, not by the window's shape.
    expect(f.view!.scale).toBeCloseTo(750 / 1334 / 0.75);
    // Leaves the level by the end form's own button, with a second for the way home, so the next
    // launch shows the form anew.
    s.tap('endForm/btnHome');
    await s.advance(1);
    windowOf(390, 844);
    (await s.launch(8)).onGameOver();
    await s.advance(1 / 60);
    // Read through the f of the first show: the same form instance comes back, and a scale kept
    // from the wide window would still be about 0.75.
    expect(f.view!.scale).toBe(1);
  });
});

describe('labels beside a video mark', () => {
  it('fit between the mark and the button edge, in the dialogs and on the end form', async () => {
    const s = await shellWorld();
    const lv = await s.launch(8);
    Common.ShowEventView({ btnTypes: [0, 0], btnStrs: ['不要', '看视频领取'], haveVideoIcon: [false, true] });
    await s.advance(0.25);
    // The dialog is a live entity, not a form, so it is fetched from the entity list. Its buttons
    // follow the order of the arrays: child 0 has no mark, child 1 has one.
    const row = (Lite.entity.liveEntities('EventView')[0] as EventViewBase).btnFather!;
    lv.onGameOver();
    await s.advance(1 / 60);
    const videoButtons = [row.children[1], s.find('endForm/btnVideo')!];
    for (const b of videoButtons) {
      const btn = box(b);
      const mark = box(b.getChildByName('video')!);
      const lab = box(b.getChildByName('label')!);
      // The label has to start right of the mark and end inside the button, so neither the icon
      // nor the edge cuts into the text.
      expect(lab.left).toBeGreaterThanOrEqual(mark.right);
      expect(lab.right).toBeLessThanOrEqual(btn.right);
    }
    // Without the mark the label has the button's width again.
    expect(row.children[0].getChildByName('label')!.width).toBe(120);
  });
});
