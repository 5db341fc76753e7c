/** What the copy dialog shows when no share sheet could take the text. */
export interface CopyDialogContent {
  title: string;
  /** The text without its link. */
  text: string;
  hint: string;
}

/** One share: the text, the subject, the copy dialog's title and hint, and the link to add. */
export interface ShareRequest {
  text: string;
  subject: string;
  dialogTitle: string;
  hint: string;
  link: string;
}

/** A quote as shared: the text, a blank line, an em dash and the author (left out when there is none). */
export function quoteShareText(quote: string, author: string): string {
  return author.trim() ? `${quote}\n\n— ${author}` : quote;
}

/** A story as shared. */
export function storyShareText(title: string): string {
  return `I found this story in the Sanvelo app and thought you might like it: "${title}".`;
}

/** The text with its link after a blank line; the text alone when there is no link. */
export function withLink(text: string, link: string): string {
  return link.trim() ? `${text}\n\n${link}` : text;
}

/** The share of a quote. */
export function quoteShare(quote: string, author: string, link: string): ShareRequest {
  return {
    text: quoteShareText(quote, author),
    subject: 'Sanvelo Quote',
    dialogTitle: 'Share Quote',
    hint: 'Copy the text above to share this quote.',
    link,
  };
}

/** The share of a story. */
export function storyShare(title: string, link: string): ShareRequest {
  return {
    text: storyShareText(title),
    subject: 'Sanvelo Story',
    dialogTitle: 'Share Story',
    hint: 'Copy the text above to share this story.',
    link,
  };
}
