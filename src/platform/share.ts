/** What the app shares: its name and a link, nothing else. */
export interface SharedLink {
  title: string;
  url: string;
}

export interface ShareSheet {
  /** Opens the platform's share sheet; resolves once it has been handed over, whatever was chosen. */
  shareLink(link: SharedLink): Promise<void>;
}

export declare const shareSheet: ShareSheet;
