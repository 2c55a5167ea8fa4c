import { useEffect } from 'react';

import { network } from '../../../platform/network';
import { AppConfigProvider } from '../../../providers/appConfigProvider';
import { useHolder } from '../../../state/holders';

/**
 * While the shown page has failed to load, loads it again once the service is likely to
 * answer: the device back online (when it had none), or a fresh side menu in place of the
 * kept one, which means the back end answers again.
 */
export function useRetryWhenReachable(
  failure: { offline: boolean } | undefined,
  retry: () => void,
): void {
  const sideMenu = useHolder(AppConfigProvider);
  const failed = failure !== undefined;
  const offline = failure?.offline === true;

  useEffect(() => (offline ? network.onBackOnline(retry) : undefined), [offline, retry]);

  useEffect(() => {
    if (!failed) return;
    let kept = sideMenu.keptAt !== undefined;
    const onChange = () => {
      const wasKept = kept;
      kept = sideMenu.keptAt !== undefined;
      if (wasKept && !kept) retry();
    };
    sideMenu.addListener(onChange);
    return () => sideMenu.removeListener(onChange);
  }, [failed, sideMenu, retry]);
}
