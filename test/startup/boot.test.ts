import { afterEach, describe, expect, it } from 'vitest';
import { createDriver } from '../../src/testing/driver';
import { UIModule } from '../../src/script/framework/ui/UIModule';
import { Forms } from '../../src/script/config/FormTable';

const realPush = UIModule.prototype.pushUIForm;
afterEach(() => {
  UIModule.prototype.pushUIForm = realPush;
});

describe('start-up through the driver', () => {
  it('boots a new game into Main, whose first screen pushes the house form and the property HUD', async () => {
    const pushes: [string, unknown, string | undefined][] = [];
    UIModule.prototype.pushUIForm = function (id, data, shown, bundle) {
      // The bundle a form comes from: the caller's, else the form table's.
      pushes.push([id, data, bundle ?? Forms[id]?.bundle]);
      return realPush.call(this, id, data, shown, bundle);
    };
    const g = createDriver({ seed: 7 });
    await g.boot();
    expect(g.lite.resource).toBeTruthy();
    expect(pushes.slice(0, 2)).toEqual([
      ['houseForm', { isMain: true }, 'homeform'],
      ['propertyForm', { showType: 1 }, 'propertyForm'],
    ]);
    const pm = (g.models as any).playerModel;
    expect([pm.day, pm.date]).toEqual([1, 21600]);
    expect(g.errors()).toEqual([]);
  });
});

describe('start-up on a mini-game host', () => {
  it.each([
    ['ok', true],
    ['fail', false],
  ] as const)('login %s: entry waits for the 10 s mark only when the login fails', async (login, early) => {
    const g = createDriver({ host: 'tt', login, seed: 3 });
    await g.boot();
    const director = (await import('../../src/engine/Director')).director;
    expect(director.time < 10).toBe(early);
    expect(g.errors()).toEqual([]);
  });
});
