/**
 * Whack-a-mole's tables: the rooms and their tickets, the pay per hit by phase, the phases by the
 * seconds left and their mole timings. Pure, so the scoring of a run is checked without a screen.
 */

export interface MoleRoom {
  name: string;
  ticket: number;
}

export const ROOMS: readonly MoleRoom[] = [
  { name: '低级场', ticket: 20000000 },
  { name: '中级场', ticket: 35000000 },
  { name: '高级场', ticket: 50000000 },
];

/** Pay per hit of phases 1 to 3 in the first room; room r pays r + 1 times as much. */
export const PHASE_BASE_PAY = [25000, 500000, 1250000] as const;

/** A mole comes every `spawn` seconds and stays `stay` seconds. */
export interface PhaseTimes {
  spawn: number;
  stay: number;
}

const PHASE_TIMES: readonly PhaseTimes[] = [
  { spawn: 1, stay: 1.5 },
  { spawn: 0.8, stay: 1 },
  { spawn: 0.4, stay: 0.8 },
];

/** Seconds on the clock of a run and of each time extension. */
export const RUN_SECONDS = 20;

export type Phase = 1 | 2 | 3;

/** The pay of one hit; auto-hit pays the whole part of half of it. */
export function payPerHit(room: number, phase: Phase, autoHit: boolean): number {
  const full = PHASE_BASE_PAY[phase - 1] * (room + 1);
  return autoHit ? Math.floor(full / 2) : full;
}

/** The mole timings of a phase; auto-hit divides both by 4. */
export function phaseTimes(phase: Phase, autoHit: boolean): PhaseTimes {
  const t = PHASE_TIMES[phase - 1];
  return autoHit ? { spawn: t.spawn / 4, stay: t.stay / 4 } : { ...t };
}

/** The phase at a tick that shows `secondsLeft`: phase 3 from 5 seconds left and for good once reached. */
export function phaseAt(secondsLeft: number, current: Phase): Phase {
  if (secondsLeft <= 5 || current === 3) return 3;
  if (secondsLeft <= 15) return 2;
  return 1;
}

/** A stored best as the level reads it: anything but a finite number counts as 0. */
export function readBest(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A random order of the holes `0..count-1` (Fisher-Yates over the given source). */
export function shuffledHoles(count: number, random: () => number): number[] {
  const a = Array.from({ length: count }, (_, i) => i);
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}
