/** What the root view's legal page host does for `LegalPage.open`. */
export interface LegalPageHostHandle {
  /** Shows the page; resolves once the user has left it. */
  open(title: string, url: string): Promise<void>;
}

/** The mounted host, or none before the root view has built it. */
export const legalPageHostKey: { current: LegalPageHostHandle | null } = { current: null };
