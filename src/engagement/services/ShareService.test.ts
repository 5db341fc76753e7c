/*
 * Runs the share service against a fake share sheet and a mocked copy dialog, and checks where a
 * quote or story ends up. The outcome is read from three places: the returned word, the texts the
 * fake sheet recorded and the captured log lines. Tests steer the path by setting up the fake
 * before the call, since the service tries the sheet with the link, then without it, then the
 * dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CallingScreen } from '#/engagement/models/CallingScreen';
import { storyShareText } from '#/engagement/models/shareText';
import { FakeShareSheet } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { ShareService } from './ShareService';

const LINK = 'https://sanvelo.example/quote/12';
const QUOTE = 'Peace comes from within.';

/**
 * Builds new fakes for each test, so a queued failure or a recorded share can't leak into the next
 * one. The dialog mock resolves at once because the service awaits it before it returns.
 */
function setup() {
  const sheet = new FakeShareSheet();
  const showCopyDialog = vi.fn(async () => {});
  return { sheet, showCopyDialog, service: new ShareService({ sheet, showCopyDialog }) };
}

/**
 * Sharing asks a screen only whether it is shown, so the optional isTop is left out.
 */
const shown: CallingScreen = { isShown: () => true };

describe('ShareService', () => {
  it('shares a quote as text, blank line, em dash and author, then the link, with its subject', async () => {
    const { sheet, service, showCopyDialog } = setup();
    expect(await service.shareQuote(shown, QUOTE, 'Ajahn Example', LINK)).toBe('sheet');
    expect(sheet.shares).toEqual([
      { text: `${QUOTE}\n\n— Ajahn Example\n\n${LINK}`, subject: 'Sanvelo Quote' },
    ]);
    expect(showCopyDialog).not.toHaveBeenCalled();
  });

  it('shares a story by its title with the subject "Sanvelo Story"', async () => {
    const { sheet, service } = setup();
    await service.shareStory(shown, 'The Mustard Seed', LINK);
    expect(sheet.shares[0]).toEqual({
      text: `I found this story in the Sanvelo app and thought you might like it: "The Mustard Seed".\n\n${LINK}`,
      subject: 'Sanvelo Story',
    });
    expect(storyShareText('A')).toBe(
      'I found this story in the Sanvelo app and thought you might like it: "A".',
    );
  });

  it('tries once more without the link when the first share fails, and opens no dialog', async () => {
    const { sheet, service, showCopyDialog } = setup();
    // One queued error fails one share call: the attempt with the link rejects and leaves no entry
    // in shares, so the only entry is the second attempt's.
    sheet.failures.push(new Error('link rejected'));
    const lines = captureLog();
    await service.shareQuote(shown, QUOTE, 'A', LINK);
    expect(sheet.shares).toEqual([{ text: `${QUOTE}\n\n— A`, subject: 'Sanvelo Quote' }]);
    expect(lines).toEqual(['❌ [ShareService] Primary sharing failed: Error: link rejected']);
    expect(showCopyDialog).not.toHaveBeenCalled();
  });

  it('shows the text without the link to copy when both shares fail', async () => {
    const { sheet, service, showCopyDialog } = setup();
    // Two errors use up both attempts, which leaves the dialog. Its text has no link because the
    // dialog gets the request's bare text.
    sheet.failures.push(new Error('one'), new Error('two'));
    const lines = captureLog();
    expect(await service.shareQuote(shown, QUOTE, 'A', LINK)).toBe('copyDialog');
    expect(showCopyDialog).toHaveBeenCalledWith({
      title: 'Share Quote',
      text: `${QUOTE}\n\n— A`,
      hint: 'Copy the text above to share this quote.',
    });
    expect(lines).toEqual([
      '❌ [ShareService] Primary sharing failed: Error: one',
      '❌ [ShareService] Fallback sharing failed: Error: two',
    ]);
  });

  it('goes straight to the copy dialog where there is no share sheet', async () => {
    const { sheet, service, showCopyDialog } = setup();
    sheet.available = false;
    expect(await service.shareStory(shown, 'T', LINK)).toBe('copyDialog');
    expect(showCopyDialog).toHaveBeenCalledWith(expect.objectContaining({ title: 'Share Story' }));
    expect(sheet.shares).toEqual([]);
  });

  it('treats a sheet the user closed as done: no second try, no dialog, nothing logged', async () => {
    const { sheet, service, showCopyDialog } = setup();
    // Closing the sheet must resolve, not reject: the service takes a rejection as a failure and
    // would share again without the link.
    sheet.cancelNext = true;
    const lines = captureLog();
    expect(await service.shareQuote(shown, QUOTE, 'A', LINK)).toBe('sheet');
    expect(sheet.cancelled).toHaveLength(1);
    expect(showCopyDialog).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  it('skips the dialog when the calling screen has gone', async () => {
    const { sheet, service, showCopyDialog } = setup();
    // The sheet has to be unavailable here, because the service checks the screen only just before
    // the dialog; with a working sheet the result would be 'sheet' even for a screen that has
    // gone.
    sheet.available = false;
    expect(await service.shareQuote({ isShown: () => false }, QUOTE, 'A', LINK)).toBe('none');
    expect(showCopyDialog).not.toHaveBeenCalled();
  });

  it('leaves out the dash line of a quote without an author', async () => {
    const { sheet, service } = setup();
    // Two spaces, not an empty string, so that an author made only of blanks is shown to count as
    // none.
    await service.shareQuote(shown, QUOTE, '  ', LINK);
    expect(sheet.shares[0]?.text).toBe(`${QUOTE}\n\n${LINK}`);
  });
});
