/*
 * Runs the native back button against a mocked plugin whose `addListener` promise stays open until
 * a test calls `plugin.answer`, so a stop can come before or after the answer.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { nativeBackButton } from './back_button';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted with it.
 */
const plugin = vi.hoisted(() => ({
  handlers: [] as (() => void)[],
  removed: 0,
  exits: 0,
  answer: null as null | (() => void),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: () => {
      plugin.exits += 1;
      return Promise.resolve();
    },
    addListener: (_event: string, handler: () => void) =>
      new Promise<PluginListenerHandle>((resolve) => {
        plugin.answer = () => {
          plugin.handlers.push(handler);
          resolve({
            remove: () => {
              plugin.removed += 1;
              plugin.handlers = plugin.handlers.filter((h) => h !== handler);
              return Promise.resolve();
            },
          });
        };
      }),
  },
}));

beforeEach(() => {
  plugin.handlers = [];
  plugin.removed = 0;
});

describe('nativeBackButton', () => {
  it('forwards presses until stopped', async () => {
    const handler = vi.fn();
    const stop = nativeBackButton.listen(handler);
    plugin.answer!();
    // Lets the `then` that stores the handle run. Without this turn `stop` would find no handle,
    // and `removed` would still be 0 at the check below.
    await Promise.resolve();
    plugin.handlers.forEach((h) => {
      h();
    });
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    expect(plugin.removed).toBe(1);
  });

  it('removes a listener stopped before the plugin answered', async () => {
    const stop = nativeBackButton.listen(vi.fn());
    // Nothing to remove yet: this only sets the flag, and the removal follows once the answer
    // arrives.
    stop();
    plugin.answer!();
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.removed).toBe(1);
    expect(plugin.handlers).toHaveLength(0);
  });

  it('leaves the app through the plugin', () => {
    plugin.exits = 0;
    nativeBackButton.exitApp?.();
    expect(plugin.exits).toBe(1);
  });
});
