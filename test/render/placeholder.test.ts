/*
 * Checks the functions that turn a frame name, a size and an optional caption into the look of a
 * placeholder drawing. The name's hash and the words found in it decide the look, while the size
 * decides whether a caption has room. Several helpers are tested both alone and through
 * placeholderStyle, so that a rule which holds by itself is also shown to reach the final style.
 */
import { describe, expect, it } from 'vitest';
import { PALETTE, colourWord, hashName, lastPathPart, mixColor, nameTokens, placeholderStyle, shapeForName, sizeBucket, switchState } from '../../src/render/placeholderStyle';

describe('placeholder look', () => {
  it('hashes names with 32-bit FNV-1a', () => {
    // An empty name takes no rounds, so it returns the starting value of the hash.
    expect(hashName('')).toBe(0x811c9dc5);
    expect(hashName('a')).toBe(0xe40c292c);
    expect(hashName('foobar')).toBe(0xbf9cf968);
  });

  it('gives a name the same look every time and spreads names over the palette', () => {
    const a = placeholderStyle('texture/wechat/头像/30', 120, 120, null);
    expect(placeholderStyle('texture/wechat/头像/30', 120, 120, null)).toEqual(a);
    const used = new Set<number>();
    // Takes the remainder by the palette's length; 120 similar names have to reach each entry at
    // least once.
    for (let i = 0; i < 120; i++) used.add(hashName(`ui/item_${i}`) % PALETTE.length);
    expect(used.size).toBe(PALETTE.length);
  });

  it.each([
    ['common/btn_close', 'button'],
    ['home/按钮_升级', 'button'],
    ['ui/progress_bar_bg', 'bar'],
    ['texture/wechat/头像/30', 'round'],
    ['icon/coin', 'round'],
    ['popup/dialog_bg', 'panel'],
    ['gameform/背景', 'panel'],
    ['common/singleColor', 'plain'],
    ['maidSystem/maid_03', 'card'],
  ])('draws %s as %s', (name, shape) => {
    expect(shapeForName(name)).toBe(shape);
    expect(placeholderStyle(name, 200, 100, null).shape).toBe(shape);
  });

  it('colours coins gold whatever their hash', () => {
    const gold = placeholderStyle('icon/coin', 80, 80, null);
    expect(placeholderStyle('shop/金币', 80, 80, null).bottom).toBe(gold.bottom);
  });

  it('captions with the explicit caption, else only with words a player reads, when there is room', () => {
    expect(placeholderStyle('ui/btn_ok', 200, 80, '确定').caption).toBe('确定');
    expect(placeholderStyle('ui/btn_ok', 200, 80, null).caption).toBeNull();
    expect(placeholderStyle('l22/招牌/超市', 200, 80, null).caption).toBe('超市');
    expect(placeholderStyle('ui/按钮/升级', 40, 20, null).caption).toBeNull();
    // The box has ample room, so null here can come only from the words, including the Chinese one
    // for a background.
    for (const internal of ['common/toast/bg', 'common/coin', 'ui/ad/standIn', 'gameform/btn', 'home/背景'])
      expect(placeholderStyle(internal, 300, 120, null).caption, internal).toBeNull();
    expect(placeholderStyle('ui/btn_ok', 200, 80, '').caption).toBeNull();
    expect(placeholderStyle('ui/progress_bar', 400, 40, null).caption).toBeNull();
    expect(placeholderStyle('common/singleColor', 750, 1334, '遮罩').caption).toBeNull();
    expect(placeholderStyle('popup/dialog_bg', 600, 800, null).captionAtCorner).toBe(true);
    expect(lastPathPart('a/b/')).toBe('b');
  });

  it('buckets sizes finely enough to look right and coarsely enough to share textures', () => {
    let prev = 0;
    for (let v = 1; v <= 2000; v++) {
      const b = sizeBucket(v);
      expect(b).toBeGreaterThanOrEqual(prev);
      prev = b;
      // Small sizes may grow by less than 8 units; larger ones may round either way by at most a
      // sixteenth, so 200 may become 208 but not 216.
      if (v <= 64) expect(b - v).toBeLessThan(8);
      else expect(Math.abs(b - v) / v).toBeLessThanOrEqual(1 / 16 + 1e-9);
    }
    const distinct = new Set<number>();
    for (let v = 256; v < 512; v++) distinct.add(sizeBucket(v));
    // 256 to 511 in steps of 32 gives 256, 288 and so on up to 512, which is 9 buckets.
    expect(distinct.size).toBeLessThanOrEqual(9);
  });

  it.each([
    ['propertyForm/btnGrey', 0x9a9aa2, true],
    ['propertyForm/btnYellow', 0xf5b82e, false],
    ['propertyForm/btnRed', 0xe5483f, false],
    ['l3/btn_lv', 0x46b84a, false],
    ['l3/anniu_lan', 0x3e8ef0, false],
    ['l8/红包', 0xe5483f, false],
    ['l5/btnLocked', 0x9a9aa2, true],
  ])('honours the colour word of %s', (name, color, disabled) => {
    expect(colourWord(name)).toEqual({ color, disabled });
    const st = placeholderStyle(name, 200, 80, '');
    // A disabled colour is used as it is; otherwise the bottom colour is darkened by 8 percent on
    // a button and 10 on other shapes.
    const shade = disabled ? 0 : st.shape === 'button' ? 0.08 : 0.1;
    expect(st.bottom).toBe(mixColor(color, 0x000000, shade));
    expect(!!st.disabled).toBe(disabled);
  });

  // Matching is by whole word: planet and blanket contain lan, which anniu_lan above takes as
  // blue, but only as letters inside a longer word.
  it.each(['ui/level_bg', 'ui/planet', 'ui/height', 'ui/zip', 'ui/blanket'])('finds no colour word in %s', (name) => {
    expect(colourWord(name)).toBeNull();
  });

  it.each([
    ['propertyForm/switchOn', true],
    ['propertyForm/switchOff', false],
    ['ui/开关_开', true],
    ['ui/开关_关', false],
    ['ui/toggle_guan', false],
  ])('draws %s as a switch that is on: %s', (name, on) => {
    expect(switchState(name)).toBe(on);
    const st = placeholderStyle(name, 150, 66, '');
    expect([st.shape, st.on]).toEqual(['switch', on]);
  });

  it('splits names into words at separators, humps and script changes', () => {
    expect(nameTokens('btnGreyBig_2/红包x')).toEqual(['btn', 'grey', 'big', '2', '红包', 'x']);
  });
});
