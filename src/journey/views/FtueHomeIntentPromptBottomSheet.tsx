import type { SettingsProvider } from '#/core';
import { FtueIntentService } from '#/journey/ftue/FtueIntentService';
import { FtueRepository } from '#/journey/ftue/FtueRepository';
import {
  type FtueHomeIntentPromptOutcome,
  type HomeIntentPrompt,
  hasResolvedHomeIntentPrompt,
  type PromptScreen,
} from '#/journey/ftue/homeIntentPrompt';
import type { AssetBundle, Clock } from '#/platform';
import type { Layers } from '#/ui/Layers';
import { log } from '#/ui/log';
import { FtueIntentPromptSheet, INTENT_PROMPT_TITLE_ID, SKIP_RESULT } from './FtueIntentPromptSheet';

/** The intent question asked once more in a bottom sheet, with what was chosen stored. */
export class FtueHomeIntentPromptBottomSheet implements HomeIntentPrompt {
  constructor(
    private readonly layers: Pick<Layers, 'showBottomSheet'>,
    private readonly platform: { readonly assets: AssetBundle; readonly clock: Clock },
  ) {}

  hasResolved(settings: SettingsProvider): boolean {
    return hasResolvedHomeIntentPrompt(settings);
  }

  /**
   * A flow that cannot load, has no intent question or whose screen is gone ends 'dismissed' with
   * nothing stored; a failed write of the answer or skip reaches the caller.
   */
  async show(screen: PromptScreen, settings: SettingsProvider): Promise<FtueHomeIntentPromptOutcome> {
    let flow: Awaited<ReturnType<FtueRepository['loadFromAssets']>>;
    try {
      flow = await new FtueRepository(this.platform.assets, log).loadFromAssets();
    } catch {
      // The repository has logged why; the prompt may be offered again later.
      return 'dismissed';
    }
    const node = FtueIntentService.intentNode(flow);
    if (node === null || !screen.isShown()) return 'dismissed';
    const result = await this.layers.showBottomSheet<string>(
      (close) => <FtueIntentPromptSheet node={node} close={close} />,
      { ariaLabelledBy: INTENT_PROMPT_TITLE_ID },
    );
    if (result === undefined) return 'dismissed';
    if (result === SKIP_RESULT) {
      await FtueIntentService.persistHomePromptSkip(settings, this.platform.clock);
      return 'skipped';
    }
    await FtueIntentService.persistHomePromptAnswer(settings, flow, result, this.platform.clock);
    return 'answered';
  }
}
