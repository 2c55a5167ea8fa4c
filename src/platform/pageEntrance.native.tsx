import type { PageEntranceProps } from './pageEntrance';

// The native stack plays the page's transition itself.
export function PageEntrance({ children }: PageEntranceProps) {
  return children;
}
