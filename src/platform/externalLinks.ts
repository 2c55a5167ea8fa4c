export interface ExternalLinks {
  /**
   * Hands an address to the system: web addresses to the browser, tel:, mailto:, sms: and
   * geo: to the matching app. Settles once handed over; rejects when nothing can open it.
   */
  openOutside(url: string): Promise<void>;
}

export declare const externalLinks: ExternalLinks;
