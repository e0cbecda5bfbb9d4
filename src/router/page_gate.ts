/**
 * What every page but the start-up ones waits for besides its own code: the
 * app's machines whose code loads while the splash shows. The app assembly
 * sets it once; without it (a page rendered on its own) nothing is awaited.
 */
let gate: (() => Promise<void>) | null = null;

export function holdPagesUntil(ready: () => Promise<void>): void {
  gate = ready;
}

export function pagesReady(): Promise<void> {
  return gate?.() ?? Promise.resolve();
}
