import { describe, expect, expectTypeOf, it } from 'vitest';
import { EventBus } from '../../src/script/framework/EventBus';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { LiteralEvents } from '../../src/script/framework/utils/LiteralEvents';
import { Forms, FormBundles, FormZOrders } from '../../src/script/config/FormTable';
import { UIForms } from '../../src/script/config/UIForms';
import { Lite } from '../../src/script/framework/Lite';
import type { GameDataCenter } from '../../src/script/framework/GameDataCenter';

describe('typed contracts', () => {
  it('a listener of a listed event receives its payload type, and a sender must send it', () => {
    // The bus is shared, so it is cleared before and after to keep listeners from crossing between
    // tests.
    EventBus.clear();
    const owner = {};
    const got: number[] = [];
    EventBus.on(FrameworkEvent.SCENE_BY_TIME, owner, (p) => {
      expectTypeOf(p).toEqualTypeOf<{ time: number }>();
      got.push(p.time);
    });
    EventBus.on(LiteralEvents.GIVE_GOLD, owner, (g) => expectTypeOf(g).not.toBeAny());
    EventBus.send(FrameworkEvent.SCENE_BY_TIME, { time: 60 });
    // A name outside the listed events takes any payload and must not reach the listener above, so
    // `got` stays `[60]`.
    EventBus.send('an event of its own', { anything: true });
    expect(got).toEqual([60]);
    // Checked by the type check, never run.
    const wrongSends = (): void => {
      // @ts-expect-error the payload of a listed event has its type
      EventBus.send(FrameworkEvent.SCENE_BY_TIME, { when: 60 });
      // @ts-expect-error a listed payload without undefined cannot be left out
      EventBus.send(FrameworkEvent.SCENE_BY_TIME);
    };
    expect(wrongSends).toBeTypeOf('function');
    EventBus.clear();
  });

  it('Lite.data is the data centre type', () => {
    expectTypeOf(Lite.data).toEqualTypeOf<GameDataCenter | null>();
  });

  it('one table gives each form its bundle and its z-order, so callers pass the id alone', () => {
    expect(Forms[UIForms.HouseForm]).toEqual({ bundle: 'homeform', z: UIForms.HouseFormZindex });
    expect(Forms[UIForms.EndForm]).toEqual({ bundle: 'endform', z: UIForms.EndFormZindex });
    // The two lookup tables must agree with `Forms` for each id in it, not just the two forms
    // spelled out above.
    for (const [id, e] of Object.entries(Forms)) expect([FormBundles[id], FormZOrders[id]]).toEqual([e.bundle, e.z]);
  });
});
