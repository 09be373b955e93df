/**
 * Process-wide singletons register how to return to their first state, so that a test (or a
 * full restart of the engine) can build a fresh world without reloading the page.
 */
const resets: { name: string; fn: () => void }[] = [];

export function onWorldReset(name: string, fn: () => void): void {
  const i = resets.findIndex((r) => r.name === name);
  if (i >= 0) resets[i] = { name, fn };
  else resets.push({ name, fn });
}

export function resetWorld(): void {
  for (const r of resets) r.fn();
}
