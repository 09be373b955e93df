/*
 * Compares the project's own colour parser with the real colord package, which serves as the
 * reference. For the forms the game uses, both must agree on validity and on the rgba value, also
 * for invalid input. Forms outside that set must be refused, even where colord reads them.
 */
import { describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, because a plain statement would run only after pixi.js had loaded.
vi.hoisted(() => {
  // PixiJS reads the navigator while loading; Node 20 has none.
  if (!('navigator' in globalThis)) (globalThis as { navigator?: unknown }).navigator = { userAgent: 'node' };
});

import { TextStyle } from 'pixi.js';
import { colord } from '../../src/render/cssColor';

// The package itself, by its files: the build and test configurations map its name to the stand-in.
const COLORD = new URL('../../node_modules/colord/', import.meta.url).href;
const real = (await import(`${COLORD}index.mjs`)) as typeof import('colord');
const names = (await import(`${COLORD}plugins/names.mjs`)) as typeof import('colord/plugins/names');
// colord reads colour names only with this plugin; without it the reference would call 'black'
// invalid.
real.extend([names.default]);
const realColord = real.colord;

describe('the colour parser standing in for colord', () => {
  it.each([
    '#2b2740', '#FFFFFF', '#ffcc00', '#fff', '#AbC', '#abcd', '#11223344', '#00000000', '  #0a0b0c\n', 'black', 'White', ' BLACK ',
  ])('reads %j as colord does', (input) => {
    const ours = colord(input);
    const theirs = realColord(input);
    // Asserting the reference first keeps a row from passing because both parsers rejected it.
    expect(theirs.isValid()).toBe(true);
    expect(ours.isValid()).toBe(true);
    expect(ours.rgba).toEqual(theirs.rgba);
  });

  it.each([
    ['', ''], ['a word', 'nonsense'], ['5 digits', '#12345'], ['7 digits', '#1234567'], ['9 digits', '#123456789'], ['not hex', '#ggg'],
    ['no #', 'ffffff'], ['0x', '0xffffff'], ['a prototype key', 'constructor'], ['null', null], ['a number', 42], ['undefined', undefined],
  ])('finds %s invalid as colord does, with its stand-in value', (_, input) => {
    const ours = colord(input);
    const theirs = realColord(input as string);
    expect(theirs.isValid()).toBe(false);
    expect(ours.isValid()).toBe(false);
    // An invalid input still yields a colour, and that fallback has to match too, since a caller
    // may use it without asking isValid.
    expect(ours.rgba).toEqual(theirs.rgba);
  });

  it.each(['red', 'transparent', 'rgb(1, 2, 3)', 'hsl(120, 50%, 50%)', { r: 1, g: 2, b: 3 }])(
    'refuses %j, a form the game never hands PixiJS, rather than guessing',
    (input) => {
      expect(realColord(input).isValid()).toBe(true);
      expect(colord(input).isValid()).toBe(false);
    },
  );

  it("reads the colour names of PixiJS's own text defaults", () => {
    for (const value of [TextStyle.defaultTextStyle.fill, TextStyle.defaultDropShadow.color, 'black']) {
      // The second argument names the value in the failure message, as the loop covers three of
      // them.
      expect(colord(value).isValid(), String(value)).toBe(true);
    }
  });
});
