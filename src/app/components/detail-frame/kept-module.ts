/**
 * A module loaded on demand and kept once it has arrived. Even for a module already read, each
 * `import()` answers a task or more later, behind rendering and image loads; a screen that finds
 * the module here makes its chart on the render that shows its figures instead.
 */
export class KeptModule<T> {
  private module?: T;
  private loading?: Promise<T>;

  constructor(private readonly load: () => Promise<T>) {}

  /** The module, if it has arrived. */
  get now(): T | undefined {
    return this.module;
  }

  /** The module once it has arrived; a failed load is tried again on the next call. */
  get(): Promise<T> {
    this.loading ??= this.load().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
