const handled = new WeakSet<object>();

/**
 * Runs `action` for the first caller only. Two screens of the stack listen to
 * the same app-wide machine; a sign-in must lead to one navigation, not two.
 */
export function oncePerState(state: object, action: () => void): void {
  if (handled.has(state)) return;
  handled.add(state);
  action();
}
