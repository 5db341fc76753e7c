import type { CallingScreen } from '#/engagement/models/CallingScreen';
import type { HelpProvider } from '#/engagement/providers/HelpProvider';
import { HelpService } from '#/engagement/services/HelpService';
import { showSnackBar } from '#/ui/Layers';

/**
 * Opens the help sheet of a topic ("insights" unless told) and resolves when it closes. The topic
 * counts as viewed before the sheet opens; an unknown topic shows "Help content not available".
 */
export async function showHelpBottomSheet(
  screen: CallingScreen,
  help: HelpProvider,
  topicId = 'insights',
): Promise<void> {
  const content = HelpService.getHelpContent(topicId);
  if (!content) {
    void showSnackBar('Help content not available');
    return;
  }
  await help.markContentAsViewed(topicId);
  if (!screen.isShown()) return;
  // The sheet's code loads when help is first asked for, not with the app.
  const { openHelpSheet } = await import('./HelpSheet');
  await openHelpSheet(content);
}
