/**
 * The engine's log. Errors caught at the frame loop's boundaries (a component's update,
 * a schedule, a load callback) are written here instead of breaking the loop; the game
 * driver reads them back through `errorLog`.
 */
export type LogSink = (level: 'log' | 'warn' | 'error', args: unknown[]) => void;

const errors: string[] = [];
const sinks: LogSink[] = [];
let quiet = false;

function describe(a: unknown): string {
  if (a instanceof Error) return a.stack ?? `${a.name}: ${a.message}`;
  if (typeof a === 'string') return a;
  try {
    return JSON.stringify(a);
  } catch {
    return String(a);
  }
}

function emit(level: 'log' | 'warn' | 'error', args: unknown[]): void {
  for (const s of sinks) s(level, args);
  if (quiet) return;
  console[level](...args);
}

export const log = {
  info(...args: unknown[]): void {
    emit('log', args);
  },
  warn(...args: unknown[]): void {
    emit('warn', args);
  },
  error(...args: unknown[]): void {
    errors.push(args.map(describe).join(' '));
    emit('error', args);
  },
  /** Errors logged since the last clear. */
  errorLog(): readonly string[] {
    return errors;
  },
  clearErrors(): void {
    errors.length = 0;
  },
  addSink(s: LogSink): () => void {
    sinks.push(s);
    return () => {
      const i = sinks.indexOf(s);
      if (i >= 0) sinks.splice(i, 1);
    };
  },
  /** Silence console output (tests); errors are still recorded. */
  setQuiet(q: boolean): void {
    quiet = q;
  },
};
