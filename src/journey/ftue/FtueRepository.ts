import { StateError } from '#/journey/catalog/errors';
import type { AssetBundle, LogLine } from '#/platform';
import { FtueFlow } from './FtueFlow';

export const FTUE_ASSET = 'assets/FTUE.json';

/**
 * Reads the first-run flow from the packed asset. It keeps nothing: each caller loads its own copy
 * when it starts, and decides itself what a failed load means.
 */
export class FtueRepository {
  constructor(
    private readonly assets: AssetBundle,
    private readonly log: LogLine,
    readonly assetPath: string = FTUE_ASSET,
  ) {}

  /**
   * The whole flow, or a rejection: a missing asset, text that is not JSON, a top level that is not
   * an object, a wrongly typed value, an unknown node type, or an entry that names no node.
   */
  async loadFromAssets(): Promise<FtueFlow> {
    try {
      const decoded: unknown = JSON.parse(await this.assets.loadString(this.assetPath));
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new StateError(`Expected a flow object in ${this.assetPath}`);
      }
      const flow = FtueFlow.fromMap(decoded as Record<string, unknown>);
      // A flow that starts nowhere would open a blocking page the user cannot leave.
      if (!flow.nodes.has(flow.entry)) {
        throw new StateError(`The first-run flow's entry "${flow.entry}" names no node in ${this.assetPath}`);
      }
      return flow;
    } catch (error) {
      this.log(`First-run flow could not load: ${String(error)}`);
      throw error;
    }
  }
}
