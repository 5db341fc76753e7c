export interface ShareContent {
  text: string;
  subject?: string;
  url?: string;
}

/** The system share sheet. Rejects when sharing failed; a dismissed sheet resolves. */
export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}
