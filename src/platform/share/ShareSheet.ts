export interface ShareContent {
  text: string;
  subject?: string;
  url?: string;
}

/** The system share sheet. Rejects when sharing failed; a dismissed (cancelled) sheet resolves. */
export interface ShareSheet {
  /** False where there is no share sheet at all (most desktop and headless browsers). */
  canShare(): Promise<boolean>;
  share(content: ShareContent): Promise<void>;
}
