/*
 * Plays sounds through one audio element per playback and reports their end through a callback.
 * Each playback is a record whose stopped, paused and ended flags decide what late events and
 * rejected promises may still do. Starts and resumes go through one method, whose refusals either
 * mark the address as failed, end a one-shot, or park a loop until a user gesture retries it.
 */
import type { AudioBackend } from '../../engine/audio';
import { log } from '../../engine/log';

/**
 * Browser playback with HTMLAudioElement. Nothing here may stop the game: a file that does
 * not load is reported once per address and ends at once from then on; a playback the
 * browser refuses before the first user gesture is reported once, a one-shot then simply
 * ends, and a loop (the music) starts at the first gesture.
 */

interface Playback {
  readonly url: string;
  /**
   * Null when the address had already failed; such a handle can still be passed to stop, pause and
   * resume.
   */
  readonly el: HTMLAudioElement | null;
  readonly loop: boolean;
  readonly onEnded: () => void;
  stopped: boolean;
  paused: boolean;
  ended: boolean;
}

const GESTURES = ['pointerup', 'touchend', 'click', 'keydown'] as const;

export class WebAudioBackend implements AudioBackend {
  private readonly failed = new Set<string>();
  /**
   * Loops refused for want of a gesture; stopping or finishing one takes it out.
   */
  private readonly blocked = new Set<Playback>();
  private warnedAutoplay = false;
  private listening = false;
  private readonly onGesture = () => this.retryBlocked();

  play(url: string, loop: boolean, volume: number, onEnded: () => void): Playback {
    if (this.failed.has(url)) {
      const dead: Playback = { url, el: null, loop, onEnded, stopped: false, paused: false, ended: false };
      // Runs `onEnded` for a one-shot before `play` has returned the handle, so the caller must
      // not need the handle in that callback.
      this.finish(dead);
      return dead;
    }
    const el = new Audio(url);
    el.loop = loop;
    el.volume = volume;
    el.preload = 'auto';
    const p: Playback = { url, el, loop, onEnded, stopped: false, paused: false, ended: false };
    el.addEventListener('ended', () => this.finish(p));
    el.addEventListener('error', () => this.fail(p));
    this.start(p);
    return p;
  }

  stop(handle: unknown): void {
    const p = handle as Playback;
    if (p.stopped) return;
    // Set before the element is touched, so an error event or a rejected play() caused by dropping
    // the source is ignored. `onEnded` does not run for a stopped playback.
    p.stopped = true;
    this.blocked.delete(p);
    if (p.el) {
      p.el.pause();
      p.el.removeAttribute('src');
      p.el.load();
    }
  }

  pause(handle: unknown): void {
    const p = handle as Playback;
    p.paused = true;
    p.el?.pause();
  }

  resume(handle: unknown): void {
    const p = handle as Playback;
    if (!p.paused) return;
    p.paused = false;
    // A one-shot that was refused has already ended, so it is not started again here.
    if (!p.stopped && !p.ended) this.start(p);
  }

  private start(p: Playback): void {
    if (!p.el) return;
    let pending: Promise<void> | undefined;
    try {
      pending = p.el.play();
    } catch (err) {
      this.refused(p, err);
      return;
    }
    // The `?.` allows for older browsers whose play() returns no promise.
    pending?.catch((err: unknown) => this.refused(p, err));
  }

  private refused(p: Playback, err: unknown): void {
    if (p.stopped || p.paused) return;
    const name = (err as { name?: string } | null)?.name;
    if (name === 'AbortError') return; // interrupted by our own pause or stop
    if (name !== 'NotAllowedError') {
      this.fail(p);
      return;
    }
    if (!this.warnedAutoplay) {
      this.warnedAutoplay = true;
      log.warn('audio: the browser holds playback until the first touch');
    }
    if (!p.loop) {
      this.finish(p);
      return;
    }
    this.blocked.add(p);
    // Several blocked loops share one set of listeners, in the capture phase so that a handler
    // deeper in the page cannot stop the event first.
    if (!this.listening && typeof window !== 'undefined') {
      this.listening = true;
      for (const g of GESTURES) window.addEventListener(g, this.onGesture, true);
    }
  }

  private retryBlocked(): void {
    for (const g of GESTURES) window.removeEventListener(g, this.onGesture, true);
    this.listening = false;
    // Copied and cleared before restarting, so a loop refused again can be parked afresh and the
    // listeners put back. A paused loop is dropped here, and `resume` starts it later.
    const list = [...this.blocked];
    this.blocked.clear();
    for (const p of list) if (!p.stopped && !p.paused) this.start(p);
  }

  /**
   * A bad file can arrive here twice, from the error event and from the rejected play(); the set
   * keeps the warning single and `ended` keeps `onEnded` single.
   */
  private fail(p: Playback): void {
    if (p.stopped) return;
    if (!this.failed.has(p.url)) {
      this.failed.add(p.url);
      log.warn(`audio: "${p.url}" cannot be played`);
    }
    this.finish(p);
  }

  private finish(p: Playback): void {
    if (p.ended || p.stopped) return;
    p.ended = true;
    this.blocked.delete(p);
    // A loop that fails ends silently: its `onEnded` is not called.
    if (!p.loop) p.onEnded();
  }
}
