/** A key lookup used by the legacy forms. */
export class Config {
  private readonly values = new Map<string, unknown>();
  getKey<T>(key: string, def: T): T {
    return this.values.has(key) ? (this.values.get(key) as T) : def;
  }
  setKey(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}
