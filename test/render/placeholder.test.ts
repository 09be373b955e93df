import { describe, expect, it } from 'vitest';
import { PALETTE, hashName, lastPathPart, placeholderStyle, shapeForName, sizeBucket } from '../../src/render/placeholderStyle';

describe('placeholder look', () => {
  it('hashes names with 32-bit FNV-1a', () => {
    expect(hashName('')).toBe(0x811c9dc5);
    expect(hashName('a')).toBe(0xe40c292c);
    expect(hashName('foobar')).toBe(0xbf9cf968);
  });

  it('gives a name the same look every time and spreads names over the palette', () => {
    const a = placeholderStyle('texture/wechat/头像/30', 120, 120, null);
    expect(placeholderStyle('texture/wechat/头像/30', 120, 120, null)).toEqual(a);
    const used = new Set<number>();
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

  it('captions with the explicit caption, else the last path part when there is room', () => {
    expect(placeholderStyle('ui/btn_ok', 200, 80, '确定').caption).toBe('确定');
    expect(placeholderStyle('ui/btn_ok', 200, 80, null).caption).toBe('btn_ok');
    expect(placeholderStyle('ui/btn_ok', 40, 20, null).caption).toBeNull();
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
      if (v <= 64) expect(b - v).toBeLessThan(8);
      else expect(Math.abs(b - v) / v).toBeLessThanOrEqual(1 / 16 + 1e-9);
    }
    const distinct = new Set<number>();
    for (let v = 256; v < 512; v++) distinct.add(sizeBucket(v));
    expect(distinct.size).toBeLessThanOrEqual(9);
  });
});
