// Placeholder until push messaging lands; the main page's creation step calls these.
export async function initFCM(): Promise<void> {}

export async function setupInteractedMessage(
  _handleMessage: (message: unknown) => void,
): Promise<void> {}
