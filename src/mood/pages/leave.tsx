import { MainNavigation } from '#/core/shell/MainNavigation';
import { MAIN_NAVIGATION_PAGE } from '#/core/shell/names';
import type { Navigator, RouteHandle } from '#/ui/Navigator';

/**
 * Leaves a page together with the one beneath it (the insight and the screen that opened it). When
 * that would reach the shell or leave no screen, as when the check page came first from a link, it
 * goes to the shell instead: the pages above it are popped, or the shell becomes the root.
 */
export function leaveWithPageBeneath(navigator: Navigator, route: RouteHandle): void {
  const stack = navigator.current;
  const at = stack.indexOf(route);
  if (at < 0) return;
  const beneath = stack[at - 1];
  if (at >= 2 && beneath && beneath.name !== MAIN_NAVIGATION_PAGE) {
    route.pop();
    beneath.pop();
    return;
  }
  const shell = stack.findIndex((page) => page.name === MAIN_NAVIGATION_PAGE);
  if (shell < 0) {
    navigator.setRoot({ name: MAIN_NAVIGATION_PAGE, render: () => <MainNavigation /> });
    return;
  }
  for (const page of stack.slice(shell + 1).reverse()) page.pop();
}
