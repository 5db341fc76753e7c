/** An edge of the screen that a notch, a status bar or a gesture bar may cover. */
export type SafeAreaEdge = 'top' | 'right' | 'bottom' | 'left';

/**
 * The inset of the screen's `edge` as a CSS value, optionally with `extra` (px) added. The native
 * shell sets `--safe-area-inset-*` on Android web views whose `env()` insets are wrong; elsewhere
 * the browser's own `env(safe-area-inset-*)` is used. Needs `viewport-fit=cover` in index.html.
 */
export function safeArea(edge: SafeAreaEdge, extra = 0): string {
  const inset = `var(--safe-area-inset-${edge}, env(safe-area-inset-${edge}))`;
  return extra === 0 ? inset : `calc(${extra}px + ${inset})`;
}
