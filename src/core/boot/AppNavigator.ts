import { type BackLayers, Navigator } from '#/ui/Navigator';
import type { PageName } from './Feature';
import type { PageArgs, RouteTable } from './RouteTable';

/** The app's one page stack, which also opens pages by name from the route table. */
export class AppNavigator extends Navigator {
  constructor(
    readonly routes: RouteTable,
    options: { layers?: BackLayers } = {},
  ) {
    super(options);
  }

  /** Pushes a named page; resolves with the result it is popped with. */
  open<T = unknown, K extends PageName = PageName>(name: K, ...args: PageArgs<K>): Promise<T | undefined> {
    return this.push<T>(this.routes.entry(name, ...args));
  }
}
