import { EventTarget } from './EventTarget';
import { onWorldReset } from './world';

/** Key events of the whole game (not of a node): a key's `code` as the browser names it ("KeyA"). */
export const KeyEventType = {
  KEY_DOWN: 'keydown',
  KEY_UP: 'keyup',
} as const;

export interface KeyEvent {
  readonly code: string;
}

/**
 * The keyboard: the host feeds key presses in, components listen for `KEY_DOWN` and `KEY_UP`.
 * A key held down sends one `KEY_DOWN` (repeats are dropped); `releaseAll` sends the `KEY_UP`
 * of every key still down, as a host does when its window loses the focus, so that no key
 * stays held for ever.
 */
class Keyboard extends EventTarget {
  private readonly down = new Set<string>();

  press(code: string): void {
    if (!code || this.down.has(code)) return;
    this.down.add(code);
    this.emit(KeyEventType.KEY_DOWN, { code } satisfies KeyEvent);
  }

  release(code: string): void {
    if (!this.down.delete(code)) return;
    this.emit(KeyEventType.KEY_UP, { code } satisfies KeyEvent);
  }

  releaseAll(): void {
    for (const code of [...this.down]) this.release(code);
  }

  isDown(code: string): boolean {
    return this.down.has(code);
  }

  reset(): void {
    this.down.clear();
    this.clearAll();
  }
}

export const keyboard = new Keyboard();

onWorldReset('keyboard', () => keyboard.reset());
