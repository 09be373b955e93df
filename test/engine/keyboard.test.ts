/*
 * Checks that the keyboard reports changes of state rather than raw calls: a repeated press, or
 * the release of a key that is not held, adds nothing to the log.
 */
import { describe, expect, it } from 'vitest';
import { keyboard, KeyEventType, type KeyEvent } from '../../src/engine/keyboard';
import { resetWorld } from '../../src/engine/world';

describe('keyboard', () => {
  it('sends one key down per press, and releasing all keys ends every held key', () => {
    resetWorld();
    const seen: string[] = [];
    const owner = {};
    keyboard.on(KeyEventType.KEY_DOWN, (e: KeyEvent) => seen.push(`down ${e.code}`), owner);
    keyboard.on(KeyEventType.KEY_UP, (e: KeyEvent) => seen.push(`up ${e.code}`), owner);
    keyboard.press('KeyA');
    keyboard.press('KeyA');
    keyboard.press('KeyD');
    keyboard.release('KeyW');
    keyboard.releaseAll();
    keyboard.release('KeyA');
    expect(seen).toEqual(['down KeyA', 'down KeyD', 'up KeyA', 'up KeyD']);
    // The reset removes both listeners, so the next press still counts as down but adds no fifth
    // entry.
    resetWorld();
    keyboard.press('KeyA');
    expect(seen).toHaveLength(4);
    expect(keyboard.isDown('KeyA')).toBe(true);
  });
});
