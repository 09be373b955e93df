/*
 * Checks the engine's core: component callbacks, timers, events, touch and wheel input, node
 * transforms, frame pacing and scene changes. Most tests start from freshScene, build a small node
 * tree and move time by hand through the shared director. Probe components write their callbacks
 * to one journal, whose exact order is then compared. Input goes through a separate InputManager
 * that is given world points directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, NodeEventType, type NodeEvent } from '../../src/engine/Node';
import { director } from '../../src/engine/Director';
import { EventTarget } from '../../src/engine/EventTarget';
import { InputManager } from '../../src/engine/input';
import { log } from '../../src/engine/log';

/**
 * The director is shared by every test, so it is reset first; timers, persistent nodes or a scene
 * from an earlier test could otherwise reach into the next one.
 */
function freshScene(): Node {
  director.reset();
  const root = new Node('scene');
  director.runScene(root);
  return root;
}

/**
 * One journal for every probe, so the order between different nodes can be checked and not just
 * the order within one.
 */
const calls: string[] = [];

class Probe extends Component {
  tag = '';
  override onLoad() {
    calls.push(`${this.tag}:onLoad`);
  }
  override start() {
    calls.push(`${this.tag}:start`);
  }
  override onEnable() {
    calls.push(`${this.tag}:onEnable`);
  }
  override onDisable() {
    calls.push(`${this.tag}:onDisable`);
  }
  override update() {
    calls.push(`${this.tag}:update`);
  }
  override onDestroy() {
    calls.push(`${this.tag}:onDestroy`);
  }
}

function probe(node: Node, tag: string): Probe {
  const p = new Probe();
  // The tag has to be set before attaching: on a node that is active in the scene, attaching runs
  // onLoad at once, and it would journal an empty tag.
  p.tag = tag;
  return node.attachComponent(p);
}

beforeEach(() => {
  calls.length = 0;
  log.setQuiet(true);
  log.clearErrors();
});

describe('component lifecycle', () => {
  it('runs every onLoad of a subtree before any onEnable, start before the first update, once', () => {
    const scene = freshScene();
    const parent = new Node('parent');
    const child = new Node('child');
    parent.addChild(child);
    probe(parent, 'P');
    probe(child, 'C');
    scene.addChild(parent);
    // All four calls come from addChild itself, before a single tick. Loading the whole subtree
    // first means an onEnable can rely on its children being loaded.
    expect(calls).toEqual(['P:onLoad', 'C:onLoad', 'P:onEnable', 'C:onEnable']);
    calls.length = 0;
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(calls).toEqual(['P:start', 'C:start', 'P:update', 'C:update', 'P:update', 'C:update']);
  });

  it('follows activeInHierarchy, loads once, and destroys at the end of the frame', () => {
    const scene = freshScene();
    const parent = new Node('parent');
    const child = new Node('child');
    parent.addChild(child);
    scene.addChild(parent);
    const c = probe(child, 'C');
    calls.length = 0;
    parent.active = false;
    expect(child.activeInHierarchy).toBe(false);
    parent.active = true;
    c.enabled = false;
    c.enabled = true;
    // Hiding the parent and disabling the component give the same pair of callbacks, and neither
    // brings a second onLoad.
    expect(calls).toEqual(['C:onDisable', 'C:onEnable', 'C:onDisable', 'C:onEnable']);
    calls.length = 0;
    child.destroy();
    // destroy disables the component at once but leaves the node valid until the tick ends, so
    // code still running in this frame can use it. Removal from the parent and onDestroy follow
    // then.
    expect(child.isValid).toBe(true);
    expect(calls).toEqual(['C:onDisable']);
    director.tick(1 / 60);
    expect(child.isValid).toBe(false);
    expect(parent.children).not.toContain(child);
    expect(calls).toEqual(['C:onDisable', 'C:onDestroy']);
  });

  it('gives a component added to a node outside the scene no callbacks until it joins', () => {
    const scene = freshScene();
    const n = new Node('loose');
    probe(n, 'L');
    director.tick(1 / 60);
    expect(calls).toEqual([]);
    scene.addChild(n);
    director.tick(1 / 60);
    expect(calls).toEqual(['L:onLoad', 'L:onEnable', 'L:start', 'L:update']);
  });

  it('loads a child that an ancestor hides in its onLoad only when it is first shown', () => {
    const scene = freshScene();
    calls.length = 0;
    const form = new Node('form');
    const panel = new Node('panel');
    form.addChild(panel);
    class Hider extends Component {
      override onLoad() {
        calls.push('F:onLoad');
        // This runs while the subtree is still being loaded, before the panel's turn. The loader
        // has to look at the active state again as it goes on, or it would load a panel that has
        // just been hidden.
        panel.active = false;
      }
    }
    form.addComponent(Hider);
    probe(panel, 'P');
    scene.addChild(form);
    expect(calls).toEqual(['F:onLoad']);
    panel.active = true;
    expect(calls).toEqual(['F:onLoad', 'P:onLoad', 'P:onEnable']);
  });

  it('follows activeInHierarchy across re-parenting, with no callbacks when it does not change', () => {
    // Each row holds the old parent's state, the new parent's state and the expected callbacks.
    // From hidden to shown includes onLoad, because the probe was attached under a hidden parent
    // and had not loaded yet.
    const cases: [from: boolean, to: boolean, expected: string[]][] = [
      [true, true, []],
      [true, false, ['R:onDisable']],
      [false, true, ['R:onLoad', 'R:onEnable']],
      [false, false, []],
    ];
    for (const [fromActive, toActive, expected] of cases) {
      const scene = freshScene();
      const from = new Node('from');
      const to = new Node('to');
      scene.addChild(from);
      scene.addChild(to);
      from.active = fromActive;
      to.active = toActive;
      const n = new Node('n');
      from.addChild(n);
      probe(n, 'R');
      calls.length = 0;
      n.setParent(to);
      expect(calls, `${fromActive} -> ${toActive}`).toEqual(expected);
      expect(n.activeInHierarchy).toBe(toActive);
    }
  });

  it('keeps the frame loop going when one update throws', () => {
    const scene = freshScene();
    class Bad extends Component {
      override update() {
        throw new Error('boom');
      }
    }
    scene.addChild(new Node('bad'));
    scene.getChildByName('bad')!.addComponent(Bad);
    probe(scene, 'ok');
    director.tick(1 / 60);
    director.tick(1 / 60);
    // The throwing node is updated in both ticks, and the other component still gets both of its
    // updates.
    expect(calls.filter((c) => c === 'ok:update')).toHaveLength(2);
    expect(log.errorLog().some((e) => e.includes('boom'))).toBe(true);
  });
});

describe('schedules', () => {
  it('honours interval, repeat count and delay at frame boundaries', () => {
    const scene = freshScene();
    const c = scene.addComponent(Component);
    const times: number[] = [];
    // The arguments after the callback are interval, repeats and first delay. Times are rounded to
    // whole milliseconds, since sums of 0.05 are not exact.
    c.schedule(() => times.push(Math.round(director.time * 1000)), 0.1, 2, 0.25);
    director.advance(1, 0.05);
    // first at 0.25 s, then every 0.1 s, 2 repeats: 3 calls in all
    expect(times).toEqual([250, 350, 450]);
  });

  it('keeps the leftover of a frame so a 1 s timer does not drift', () => {
    const scene = freshScene();
    const c = scene.addComponent(Component);
    let n = 0;
    c.schedule(() => n++, 1);
    director.advance(60, 1 / 60);
    // 3600 steps of 1/60 can add up to slightly less than 60 s, so the last call may just miss.
    // Throwing away the leftover of each frame would lose far more over time.
    expect(n).toBeGreaterThanOrEqual(59);
    expect(n).toBeLessThanOrEqual(60);
  });

  it('pauses while the node is inactive and goes on where it was', () => {
    const scene = freshScene();
    const n = new Node('n');
    scene.addChild(n);
    const c = n.addComponent(Component);
    let fired = 0;
    // Zero repeats means one call, here after the 1 s interval. Active time adds up to 0.6 + 0.3 =
    // 0.9 s, still too early, and then 1.1 s; the 5 s spent hidden do not count.
    c.schedule(() => fired++, 1, 0);
    director.advance(0.6, 0.1);
    n.active = false;
    director.advance(5, 0.1);
    expect(fired).toBe(0);
    n.active = true;
    director.advance(0.3, 0.1);
    expect(fired).toBe(0);
    director.advance(0.2, 0.1);
    expect(fired).toBe(1);
  });

  it('does not count the frame a timer was made in', () => {
    const scene = freshScene();
    const fired: number[] = [];
    class Starter extends Component {
      /**
       * start runs inside frame 1, so both timers are made in the middle of a frame. If that
       * frame's time counted, they would fire one frame early.
       */
      override start() {
        this.scheduleOnce(() => fired.push(director.frames), 0);
        this.scheduleOnce(() => fired.push(director.frames), 0.05);
      }
    }
    scene.addComponent(Starter);
    director.advance(0.2, 0.025);
    // made in frame 1: the next frame fires the first, 0.05 s after frame 1 the second
    expect(fired).toEqual([2, 3]);
  });

  it('gives an every-frame schedule the frame time', () => {
    const scene = freshScene();
    const c = scene.addComponent(Component);
    const got: number[] = [];
    c.schedule((dt) => got.push(dt), 0);
    director.advance(0.1, 0.05);
    expect(got).toEqual([0.05, 0.05]);
  });

  it('lets a callback unschedule itself and ends with the node', () => {
    const scene = freshScene();
    const n = new Node('n');
    scene.addChild(n);
    const c = n.addComponent(Component);
    let a = 0;
    let b = 0;
    const fa = () => {
      a++;
      // The timer removes itself while the list is being run, and the second schedule must still
      // get its turns.
      c.unschedule(fa);
    };
    c.schedule(fa, 0);
    c.schedule(() => b++, 0);
    director.advance(0.1, 1 / 60);
    expect(a).toBe(1);
    n.destroy();
    // The count is taken after destroy but before the next tick, so it also shows that timers stop
    // at once and not only when the node is finally removed.
    const before = b;
    director.advance(0.1, 1 / 60);
    expect(b).toBe(before);
  });

  it('runs process timers without any node, across scene changes', () => {
    freshScene();
    let n = 0;
    const cancel = director.schedule(() => n++, 0.5);
    director.runScene(new Node('other'));
    // Calls are due at 0.5 s and 1.0 s. The scene change lies before both, and the extra 0.01 s
    // leaves room for rounding.
    director.advance(1.01, 0.1);
    expect(n).toBe(2);
    cancel();
    director.advance(1, 0.1);
    expect(n).toBe(2);
  });
});

describe('event targets', () => {
  it('is synchronous and re-entrant and sends to a snapshot of listeners', () => {
    const bus = new EventTarget();
    const seen: string[] = [];
    const late = () => seen.push('late');
    const second = () => seen.push('second');
    bus.on('e', () => {
      seen.push('first');
      bus.off('e', second);
      bus.on('e', late);
      bus.emit('inner');
    });
    bus.on('e', second);
    bus.on('inner', () => seen.push('inner'));
    bus.emit('e');
    // The first emit runs over the listeners it began with, so late has to wait for the next one.
    // second is skipped although it was in that list, because it was removed before its turn. The
    // nested emit finishes before the outer one goes on.
    expect(seen).toEqual(['first', 'inner']);
    seen.length = 0;
    bus.emit('e');
    expect(seen).toEqual(['first', 'inner', 'late']);
  });

  it('drops a once listener after its first call, and only that one', () => {
    const bus = new EventTarget();
    const t = {};
    let n = 0;
    const fn = () => n++;
    bus.on('a', fn, t);
    bus.once('a', fn);
    bus.emit('a');
    bus.emit('a');
    // The same function is registered twice, once with a target and once for a single call. The
    // first emit calls both and the second only the lasting one, 2 + 1 = 3.
    expect(n).toBe(3);
  });

  it('removes by target', () => {
    const bus = new EventTarget();
    const t = {};
    let n = 0;
    bus.on('a', () => n++, t);
    bus.on('b', () => n++, t);
    bus.targetOff(t);
    bus.emit('a');
    bus.emit('b');
    expect(n).toBe(0);
  });
});

describe('input dispatch', () => {
  function box(name: string, w: number, h: number, x = 0, y = 0): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    return n;
  }

  it('sends the touch to the topmost listener by z-order, then bubbles', () => {
    const scene = freshScene();
    // The manager gets a function and not the scene itself, so it can ask for the current scene at
    // each touch.
    const input = new InputManager(() => director.scene);
    const panel = box('panel', 400, 400);
    const a = box('a', 100, 100);
    const b = box('b', 100, 100, 20, 0);
    scene.addChild(panel);
    panel.addChild(b);
    panel.addChild(a);
    // b was added before a and would lie underneath; the zIndex lifts it on top. The point (10, 0)
    // is inside both boxes, so only the order decides. The target stays b while the event bubbles
    // to the panel.
    b.zIndex = 5;
    const order: string[] = [];
    for (const n of [a, b, panel]) n.on(NodeEventType.TOUCH_START, (e: NodeEvent) => order.push(`${n.name}<${e.target.name}`));
    input.touchStart(1, 10, 0);
    expect(order).toEqual(['b<b', 'panel<b']);
    order.length = 0;
    // The listener noted earlier on b still runs, since stopping only keeps the event from going
    // up to the panel.
    b.on(NodeEventType.TOUCH_START, (e: NodeEvent) => e.stopPropagation());
    input.touchStart(2, 10, 0);
    expect(order).toEqual(['b<b']);
  });

  it('misses points that a masking ancestor clips, and a blocking layer swallows', () => {
    const scene = freshScene();
    const input = new InputManager(() => director.scene);
    const view = box('view', 100, 100);
    // The clip window reaches 50 units from the centre, but the item is 300 high and reaches 150.
    // A touch at y = 120 is therefore on the item yet outside the window, and one at y = 20 is
    // inside both.
    view.hitClip = (wx, wy) => Math.abs(wx) <= 50 && Math.abs(wy) <= 50;
    const item = box('item', 100, 300);
    let hits = 0;
    item.on(NodeEventType.TOUCH_START, () => hits++);
    scene.addChild(view);
    view.addChild(item);
    input.touchStart(1, 0, 120);
    expect(hits).toBe(0);
    input.touchStart(1, 0, 20);
    expect(hits).toBe(1);
    const blocker = box('blocker', 750, 1334);
    blocker.blockInput = true;
    scene.addChild(blocker);
    // The blocker has no listener. It is still returned as the node that took the touch, so the
    // item below hears nothing.
    expect(input.touchStart(3, 0, 20)).toBe(blocker);
    expect(hits).toBe(1);
  });

  it('keeps move and end with the node that took the start, in world space', () => {
    const scene = freshScene();
    const input = new InputManager(() => director.scene);
    const holder = box('holder', 10, 10, 100, 100);
    holder.angle = 90;
    holder.setScale(2);
    const n = box('n', 40, 20, 10, 0);
    holder.addChild(n);
    scene.addChild(holder);
    // local (10,0) under a 90° turn and scale 2 lands at world (100, 120)
    const c = n.getWorldCenter();
    expect(c.x).toBeCloseTo(100);
    expect(c.y).toBeCloseTo(120);
    const seen: string[] = [];
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END]) n.on(t, (e: NodeEvent) => seen.push(`${t}:${e.getLocation().x}`));
    input.touchStart(1, 100, 120);
    // (300, 300) is far outside the small node. Move and end still go to it, as the start decided
    // who owns this touch, so a drag is not lost when the finger leaves the node.
    input.touchMove(1, 300, 300);
    input.touchEnd(1, 300, 300);
    expect(seen).toEqual(['touch-start:100', 'touch-move:300', 'touch-end:300']);
  });

  it('sends the wheel to the node under the point, bubbling with its roll; a blocking layer keeps it', () => {
    const scene = freshScene();
    const input = new InputManager(() => director.scene);
    const picture = box('picture', 400, 400);
    const item = box('item', 100, 100);
    picture.addChild(item);
    scene.addChild(picture);
    // The item listens for touches but not for the wheel. The roll still has the item as its
    // target and reaches the picture by bubbling.
    item.on(NodeEventType.TOUCH_START, () => {});
    const rolls: string[] = [];
    picture.on(NodeEventType.MOUSE_WHEEL, (e: NodeEvent) => rolls.push(`${e.target.name}:${e.getScrollY()}`));
    input.wheel(0, 0, 120);
    // The picture reaches only 200 units from its centre, so this roll hits nothing and leaves no
    // entry.
    input.wheel(300, 300, -40);
    expect(rolls).toEqual(['item:120']);
    const blocker = box('blocker', 750, 1334);
    blocker.blockInput = true;
    scene.addChild(blocker);
    expect(input.wheel(0, 0, 120)).toBe(blocker);
    expect(rolls).toHaveLength(1);
  });
});

describe('re-parenting', () => {
  it('can keep the world transform', () => {
    const scene = freshScene();
    const a = new Node('a');
    a.setPosition(100, 50);
    a.angle = 30;
    a.setScale(2);
    const b = new Node('b');
    b.setPosition(-200, 10);
    const n = new Node('n');
    n.setPosition(10, 20);
    scene.addChild(a);
    scene.addChild(b);
    a.addChild(n);
    const before = n.getWorldPosition();
    n.setParent(b, true);
    const after = n.getWorldPosition();
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
    // The new parent has no turn or scale of its own, so the node has to take over the 30 degrees
    // and the factor 2 it used to get from its old parent.
    expect(n.angle).toBeCloseTo(30);
    expect(n.scaleX).toBeCloseTo(2);
  });

  it('keeps a mirrored node mirrored rather than turning it half round', () => {
    const scene = freshScene();
    const a = new Node('a');
    a.setPosition(30, 0);
    const b = new Node('b');
    b.angle = 90;
    scene.addChild(a);
    scene.addChild(b);
    const n = new Node('n');
    // A mirror in x gives the same picture as a half turn with a mirror in y. Working the
    // transform out again could return either form, and the test insists on the first one.
    n.setScale(-1, 1);
    a.addChild(n);
    // Rounding hides the small errors of the matrix sums, and adding 0 turns -0 into 0, which
    // toEqual would otherwise treat as different.
    const trs = () => [n.x, n.y, n.angle, n.scaleX, n.scaleY].map((v) => Math.round(v * 1e6) / 1e6 + 0);
    n.setParent(scene, true);
    expect(trs()).toEqual([30, 0, 0, -1, 1]);
    n.setParent(b, true);
    n.setParent(scene, true);
    expect(trs()).toEqual([30, 0, 0, -1, 1]);
  });
});

describe('frame pacing', () => {
  it('runs at most 60 frames a second on a faster display and keeps time on a slower one', async () => {
    const { FrameLimiter } = await import('../../src/engine/Director');
    // Plays the time stamps of a display at the given rate into a new limiter. A result of 0 means
    // the frame is skipped; otherwise it is the time step, and the sum of the steps has to match
    // the real time.
    const pace = (hz: number, seconds: number) => {
      const lim = new FrameLimiter();
      let frames = 0;
      let time = 0;
      for (let t = 0; t <= seconds * 1000; t += 1000 / hz) {
        const dt = lim.next(t);
        if (dt > 0) {
          frames++;
          time += dt;
        }
      }
      return { frames, time };
    };
    for (const hz of [120, 144, 90]) {
      const fast = pace(hz, 10);
      // Ten seconds at 60 frames make 600, with a little room at both ends. 90 Hz is the awkward
      // case because it is no multiple of 60, so the skipped frames cannot fall into a simple
      // every-other pattern.
      expect(fast.frames, `${hz} Hz`).toBeGreaterThanOrEqual(597);
      expect(fast.frames, `${hz} Hz`).toBeLessThanOrEqual(601);
      expect(fast.time, `${hz} Hz`).toBeCloseTo(10, 1);
    }
    const normal = pace(60, 10);
    expect(normal.frames).toBeGreaterThanOrEqual(599);
    const slow = pace(30, 10);
    // At 30 Hz there are at most 301 time stamps in ten seconds, counting both ends. No frames are
    // made up in between; each step is longer, so game time still reaches about 10 s.
    expect(slow.frames).toBeLessThanOrEqual(301);
    expect(slow.time).toBeCloseTo(10, 0);
  });
});

describe('scene changes', () => {
  it('carries persistent nodes over without disabling their components', () => {
    freshScene();
    const keep = new Node('framework');
    probe(keep, 'K');
    director.addPersistRootNode(keep);
    const doomed = new Node('doomed');
    probe(doomed, 'D');
    director.scene!.addChild(doomed);
    director.tick(1 / 60);
    calls.length = 0;
    director.runScene(new Node('Main'));
    director.tick(1 / 60);
    expect(keep.parent?.name).toBe('Main');
    expect(keep.activeInHierarchy).toBe(true);
    // The kept node may go on updating, but a disable or a second load during the change would
    // restart whatever it runs.
    expect(calls.filter((c) => c.startsWith('K:') && c !== 'K:update')).toEqual([]);
    expect(calls).toContain('D:onDestroy');
    expect(doomed.isValid).toBe(false);
    // Destroying a persistent node also has to take it off the persistent list; otherwise the next
    // scene would receive a dead node. The tick is needed because destruction is completed at the
    // end of a frame.
    keep.destroy();
    director.tick(1 / 60);
    director.runScene(new Node('Next'));
    expect(director.scene!.children).toEqual([]);
    expect(director.isPersistRootNode(keep)).toBe(false);
  });
});
