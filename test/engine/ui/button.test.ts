/*
 * Sends touches through an input manager into a small scene and checks how buttons, toggles and
 * input blockers answer. Helpers build the scene and record callbacks in a list, so a test can
 * check what fired, in which order, and what did not. Zoom effects take time, so the director is
 * advanced before the scale is read. Touch points are world coordinates with the scene's origin in
 * the middle of the boxes placed at 0, 0.
 */
import { describe, expect, it } from 'vitest';
import { NodeEventType } from '../../../src/engine/Node';
import { director } from '../../../src/engine/Director';
import { BlockInputEvents, Button, Sprite, Toggle, ToggleContainer } from '../../../src/engine/ui';
import { box, stage } from './fixture';

/**
 * A button inside a larger panel, with one shared log. A 'panel' entry means that a touch start
 * bubbled past the button, and its absence that the button kept it.
 */
function buttonOnPanel() {
  const { scene, input } = stage();
  const panel = box('panel', 600, 600, 0, 0, scene);
  const node = box('btn', 200, 100, 0, 0, panel);
  node.setScale(0.5); // the resting scale the press must come back to
  const btn = node.addComponent(Button);
  const log: string[] = [];
  // Both ways of listening are recorded, and each checks that it is handed this very button.
  btn.clickEvents.push((_e, b) => log.push(b === btn ? 'handler' : 'wrong button'));
  node.on('click', (b: Button) => log.push(b === btn ? 'click' : 'wrong button'));
  panel.on(NodeEventType.TOUCH_START, () => log.push('panel'));
  return { input, node, btn, log };
}

describe('Button', () => {
  it('greys its picture while it cannot be pressed, and gives back only the grey it set', () => {
    const { node, btn } = buttonOnPanel();
    // The sprite is added after the button, so the button has to find it when its state changes,
    // not when it is created.
    const s = node.addComponent(Sprite);
    btn.interactable = false;
    expect(s.grayscale).toBe(true);
    btn.interactable = true;
    expect(s.grayscale).toBe(false);
    s.grayscale = true; // a locked look set by the screen itself
    // The sprite is already grey here, so the button has nothing to set and must leave the grey in
    // place when it is enabled again.
    btn.interactable = false;
    btn.interactable = true;
    expect(s.grayscale).toBe(true);
  });

  it('clicks on a touch that starts and ends on it, zoomed while pressed, and keeps the touch from its ancestors', () => {
    const { input, node, btn, log } = buttonOnPanel();
    input.touchStart(1, 20, 10);
    expect(btn.pressed).toBe(true);
    // Lets the zoom run to its end: 1.1 times the resting 0.5 is 0.55, not 1.1.
    director.advance(0.2);
    expect(node.scaleX).toBeCloseTo(0.55);
    expect(node.scaleY).toBeCloseTo(0.55);
    input.touchEnd(1, 20, 10);
    // The handler list runs before the node's event, and there is no 'panel' entry.
    expect(log).toEqual(['handler', 'click']);
    director.advance(0.2);
    expect(node.scaleX).toBeCloseTo(0.5);
  });

  it('is disarmed by moving out and re-armed by moving back in', () => {
    const { input, node, log } = buttonOnPanel();
    // the button is 100 x 50 on screen (scale 0.5)
    input.touchStart(1, 0, 0);
    // x = 80 is past the button's right edge at 50, so the zoom goes back while the finger is
    // still down.
    input.touchMove(1, 80, 0);
    director.advance(0.2);
    expect(node.scaleX).toBeCloseTo(0.5);
    input.touchEnd(1, 80, 0);
    expect(log).toEqual([]);

    input.touchStart(2, 0, 0);
    input.touchMove(2, 0, 200);
    // Back inside after leaving at y = 200. Only where the touch ends up counts, so the click
    // below goes through.
    input.touchMove(2, 10, 5);
    director.advance(0.2);
    expect(node.scaleX).toBeCloseTo(0.55);
    input.touchEnd(2, 10, 5);
    expect(log).toEqual(['handler', 'click']);
  });

  it('ignores touches while not interactable and lets them bubble', () => {
    const { input, node, btn, log } = buttonOnPanel();
    btn.interactable = false;
    input.touchStart(1, 0, 0);
    director.advance(0.2);
    expect(node.scaleX).toBe(0.5);
    input.touchEnd(1, 0, 0);
    // The press reached the panel, since a disabled button does not hold on to the touch.
    expect(log).toEqual(['panel']);

    // switched off while held down: back to rest at once, and no click at the end
    btn.interactable = true;
    input.touchStart(2, 0, 0);
    director.advance(0.2);
    btn.interactable = false;
    // Read with no time advanced in between, so the scale must jump back rather than ease back.
    expect(node.scaleX).toBe(0.5);
    input.touchEnd(2, 0, 0);
    expect(log).toEqual(['panel']);
  });

  it('tints the target in the colour transition', () => {
    const { input, node, btn } = buttonOnPanel();
    btn.transition = 'color';
    input.touchStart(1, 0, 0);
    // Tints apply within the touch call itself, without waiting for a frame.
    expect(node.color.equals(btn.pressedColor)).toBe(true);
    input.touchEnd(1, 0, 0);
    expect(node.color.equals(btn.normalColor)).toBe(true);
    btn.interactable = false;
    expect(node.color.equals(btn.disabledColor)).toBe(true);
  });
});

describe('Toggle', () => {
  // Builds n toggles side by side, 200 apart and 100 wide so that a tap can hit only one of them.
  function group(n: number) {
    const { scene, input } = stage();
    // Left without a parent until the toggles and check marks are in place, so the group enters
    // the running scene complete and settles its first state with all its members.
    const holder = box('group', 750, 200, 0, 0);
    const container = holder.addComponent(ToggleContainer);
    const toggles = Array.from({ length: n }, (_, i) => {
      const node = box(`toggle${i}`, 100, 100, -200 + i * 200, 0, holder);
      const t = node.addComponent(Toggle);
      t.checkMark = box('checkMark', 60, 60, 0, 0, node).addComponent(Sprite);
      return t;
    });
    scene.addChild(holder);
    const events: string[] = [];
    // Attached after the scene entry, so the list holds only what happens from then on.
    for (const t of toggles) t.node.on('toggle', (x: Toggle) => events.push(`${x.node.name}:${x.isChecked}`));
    const tap = (i: number) => {
      const p = toggles[i].node.getWorldCenter();
      input.touchStart(1, p.x, p.y);
      input.touchEnd(1, p.x, p.y);
    };
    // True only when the toggle is checked and its mark is showing as well.
    const state = () => toggles.map((t) => t.isChecked && t.checkMark!.node.active);
    return { container, toggles, events, tap, state };
  }

  it('keeps one checked in a group, a tap checking another, and cannot switch off', () => {
    const { toggles, events, tap, state } = group(3);
    expect(state()).toEqual([true, false, false]);
    tap(2);
    expect(state()).toEqual([false, false, true]);
    // Only the tapped toggle reports; the one that the group unchecks stays silent.
    expect(events).toEqual(['toggle2:true']);
    tap(2);
    expect(state()).toEqual([false, false, true]);
    // Tapping the checked toggle changes nothing, so there is no event either.
    expect(events).toEqual(['toggle2:true']);
    // code changes are quiet but follow the group
    toggles[1].isChecked = true;
    expect(state()).toEqual([false, true, false]);
    expect(events).toEqual(['toggle2:true']);
  });

  it('can switch off when the group allows it, and works alone', () => {
    const { container, events, tap, state } = group(2);
    container.allowSwitchOff = true;
    tap(0);
    expect(state()).toEqual([false, false]);
    expect(events).toEqual(['toggle0:false']);

    // A new stage resets the director, so the group above is no longer in the running scene.
    const { scene, input } = stage();
    const t = box('solo', 100, 100, 0, 0, scene).addComponent(Toggle);
    // With no container around it, code may uncheck it freely.
    t.isChecked = false;
    input.touchStart(1, 0, 0);
    input.touchEnd(1, 0, 0);
    expect(t.isChecked).toBe(true);
  });
});

describe('BlockInputEvents', () => {
  it('swallows touches over what lies below and keeps them from its ancestors', () => {
    const { scene, input } = stage();
    const below = box('below', 200, 200, 0, 400, scene);
    let clicks = 0;
    below.addComponent(Button).onClick(() => clicks++);
    const dialog = box('dialog', 300, 300, 0, 0, scene);
    let dialogTouches = 0;
    dialog.on(NodeEventType.TOUCH_START, () => dialogTouches++);
    // Larger than its 300 x 300 parent, so it takes touches outside the dialog's own area,
    // including those above the button at y = 400.
    const shade = box('shade', 750, 1334, 0, 0, dialog);
    const block = shade.addComponent(BlockInputEvents);
    // The first touch lies over the button, the second over the dialog. Neither may get through:
    // not to the node underneath, nor up to the shade's parent.
    for (const [id, y] of [[1, 400], [2, 0]]) {
      input.touchStart(id, 0, y);
      input.touchEnd(id, 0, y);
    }
    expect([clicks, dialogTouches]).toEqual([0, 0]);
    // The same touch reaches the button once the blocker is disabled, which shows that the
    // component did the blocking, not the node's place in the tree.
    block.enabled = false;
    input.touchStart(3, 0, 400);
    input.touchEnd(3, 0, 400);
    expect(clicks).toBe(1);
  });
});
