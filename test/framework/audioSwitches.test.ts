/*
 * Checks that the mute switches are written to storage when changed and read back after a reload.
 * A reload is played by building a new world on a copy of the old one's store, so only stored data
 * can carry a switch over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, storageBackend } from '../../src/engine/storage';
import { Lite } from '../../src/script/framework/Lite';
import { AUDIO_SWITCHES_KEY } from '../../src/script/framework/AudioModule';
import { frameworkWorld } from './fixture';

/** A fresh world on a store holding `stored` (the page reloaded). */
function reload(stored: Record<string, string>) {
  frameworkWorld(stored);
  return Lite.audio;
}

/**
 * The non-null mark holds because the keys come from the same backend.
 */
function dump(): Record<string, string> {
  const b = storageBackend() as MemoryBackend;
  return Object.fromEntries(b.keys().map((k) => [k, b.getItem(k)!]));
}

describe('music, sound and vibration switches', () => {
  it('hold across a reload', () => {
    const a = reload({});
    expect([a.isMuteMusic, a.isMuteSound, a.isMuteShake]).toEqual([false, false, false]);
    a.isMuteMusic = true;
    a.isMuteShake = true;
    const b = reload(dump());
    expect([b.isMuteMusic, b.isMuteSound, b.isMuteShake]).toEqual([true, false, true]);
    b.isMuteMusic = false;
    const c = reload(dump());
    expect([c.isMuteMusic, c.isMuteSound, c.isMuteShake]).toEqual([false, false, true]);
  });

  // Broken JSON, a list and fields that are not booleans each fall back to unmuted.
  it.each([['not json', '{'], ['a list', '[true]'], ['wrong kinds', '{"music":"yes","sound":1}']])('read a record that is %s as all on', (_what, raw) => {
    const a = reload({ [AUDIO_SWITCHES_KEY]: raw });
    expect([a.isMuteMusic, a.isMuteSound, a.isMuteShake]).toEqual([false, false, false]);
  });

  it('write nothing while the player changes nothing', () => {
    const a = reload({});
    // Sets the value it already has, which must not create a record.
    a.isMuteSound = false;
    expect(dump()).toEqual({});
  });
});
