/** What the app shares: its name and a link, nothing else. */
export interface SharedLink {
  title: string;
  url: string;
}

/** How a link was passed on: through a share sheet, or copied for the user to paste. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  /**
   * Opens the platform's share sheet and resolves once it has been handed over, whatever was
   * chosen. A browser without one copies the link instead and says so ("copied"). Rejects
   * when neither can be done.
   */
  shareLink(link: SharedLink): Promise<ShareOutcome>;
}

export declare const shareSheet: ShareSheet;
