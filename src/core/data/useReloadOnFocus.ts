/**
 * On a phone a screen that refreshes by pull needs nothing more: the pull gesture is there. The browser
 * has no pull gesture, so its build (the `.web` file beside this one) reloads such a screen each time it
 * is focused again.
 */
export function useReloadOnFocus(_reload: () => unknown): void {}
