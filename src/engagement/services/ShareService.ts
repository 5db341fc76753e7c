import type { CallingScreen } from '#/engagement/models/CallingScreen';
import {
  type CopyDialogContent,
  quoteShare,
  type ShareRequest,
  storyShare,
  withLink,
} from '#/engagement/models/shareText';
import type { ShareSheet } from '#/platform/share/ShareSheet';
import { errorText, log } from '#/ui/log';

/** How a share ended: handed to the share sheet (shared or closed by the user) or shown to copy. */
export type ShareOutcome = 'sheet' | 'copyDialog' | 'none';

export interface ShareServiceDeps {
  sheet: ShareSheet;
  /** Shows the text in a dialog to copy by hand; resolves when it is closed. */
  showCopyDialog: (content: CopyDialogContent) => Promise<unknown>;
}

/**
 * Hands quotes and stories to the system share sheet. A failing share is tried once more without
 * the link; when that fails too, or when there is no share sheet at all, the text is shown in a
 * dialog to copy. Never rejects.
 */
export class ShareService {
  constructor(private readonly deps: ShareServiceDeps) {}

  /** Shares a quote with its author and link, subject "Sanvelo Quote". */
  shareQuote(screen: CallingScreen, quote: string, author: string, link: string): Promise<ShareOutcome> {
    return this.shareContent(screen, quoteShare(quote, author, link));
  }

  /** Shares a story's title with a link, subject "Sanvelo Story". */
  shareStory(screen: CallingScreen, title: string, link: string): Promise<ShareOutcome> {
    return this.shareContent(screen, storyShare(title, link));
  }

  /** Shares any text; the dialog is skipped when the calling screen has gone. */
  async shareContent(screen: CallingScreen, request: ShareRequest): Promise<ShareOutcome> {
    const { sheet } = this.deps;
    let available: boolean;
    try {
      available = await sheet.canShare();
    } catch {
      available = false;
    }
    // Without any share sheet a share would do nothing at all: the copy dialog is the only way on.
    if (!available) return this.copyDialog(screen, request);
    try {
      await sheet.share({ text: withLink(request.text, request.link), subject: request.subject });
      return 'sheet';
    } catch (error) {
      log(`❌ [ShareService] Primary sharing failed: ${errorText(error)}`);
    }
    try {
      await sheet.share({ text: request.text, subject: request.subject });
      return 'sheet';
    } catch (error) {
      log(`❌ [ShareService] Fallback sharing failed: ${errorText(error)}`);
    }
    return this.copyDialog(screen, request);
  }

  private async copyDialog(screen: CallingScreen, request: ShareRequest): Promise<ShareOutcome> {
    if (!screen.isShown()) return 'none';
    try {
      await this.deps.showCopyDialog({ title: request.dialogTitle, text: request.text, hint: request.hint });
      return 'copyDialog';
    } catch (error) {
      log(`❌ [ShareService] The copy dialog could not open: ${errorText(error)}`);
      return 'none';
    }
  }
}
