import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { network } from '../../platform/network';
import { packageInfo } from '../../platform/packageInfo';
import { ControllableWebView, type WebViewController } from '../../platform/webView';
import type { MainPageState } from './mainPageState';
import { outOfReach, WebLoadFailure } from '../../widgets/webLoadFailure';
import { useRetryWhenReachable } from './flows/retryWhenReachable';
import { WebProgressBar } from './webProgressBar';

/** What the service sees after the platform's own user agent: the app and its version. */
export function applicationNameForUserAgent(version: string | null): string {
  return version ? `TIRVEL/${version}` : 'TIRVEL';
}

// Read once at start-up, long before the main page shows; the web view waits for it only if
// it is still unknown, since iOS takes the user agent only when the view is created.
let knownVersion: string | null | undefined;
const versionRead = packageInfo.versionName().then(
  (version) => {
    knownVersion = version;
  },
  () => {
    knownVersion = null;
  },
);

function useApplicationName(): string | undefined {
  const [name, setName] = useState(() =>
    knownVersion === undefined ? undefined : applicationNameForUserAgent(knownVersion),
  );
  useEffect(() => {
    if (name !== undefined) return;
    let alive = true;
    void versionRead.then(() => {
      if (alive) setName(applicationNameForUserAgent(knownVersion ?? null));
    });
    return () => {
      alive = false;
    };
  }, [name]);
  return name;
}

type Load =
  | { kind: 'loading'; progress: number | undefined }
  | { kind: 'loaded' }
  | { kind: 'failed'; url: string; offline: boolean };

export interface WebViewBodyProps {
  state: MainPageState;
  initialUrl: string;
  generation: number;
  /** Names the frame: the side-menu entry's label. */
  title?: string;
  /** After the user asked to load a failed page again. */
  onRetry?: () => void;
}

/**
 * The main page's web view with what users expect around it: a progress bar while a page
 * loads, a message and a retry button when it cannot be loaded, links that leave the service
 * opened outside the app, and pull to refresh.
 */
export function WebViewBody({ state, initialUrl, generation, title, onRetry }: WebViewBodyProps) {
  const applicationName = useApplicationName();
  const [load, setLoad] = useState<Load>({ kind: 'loading', progress: undefined });
  const controller = useRef<WebViewController | undefined>(undefined);

  const onController = useCallback(
    (handle: WebViewController) => {
      controller.current = handle;
      state._onWebViewCreated(handle, generation);
    },
    [state, generation],
  );

  // Bumped by every load report, so a late answer about the network fits no newer load.
  const reports = useRef(0);
  const report = (next: Load) => {
    reports.current++;
    setLoad(next);
  };
  const onLoadFailed = (url: string) => {
    const token = ++reports.current;
    void network.isOffline().then((offline) => {
      if (token === reports.current) setLoad({ kind: 'failed', url, offline });
    });
  };

  const retry = useCallback(() => {
    reports.current++;
    setLoad({ kind: 'loading', progress: undefined });
    controller.current?.retry?.();
  }, []);

  useRetryWhenReachable(load.kind === 'failed' ? load : undefined, retry);
  const retryPressed = () => {
    retry();
    onRetry?.();
  };

  const failed = load.kind === 'failed';

  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...outOfReach(failed)} testID="main-web-view-holder">
        {applicationName !== undefined && (
          <ControllableWebView
            initialUrl={initialUrl}
            onController={onController}
            testID="main-web-view"
            title={title}
            applicationNameForUserAgent={applicationName}
            pullToRefreshEnabled
            onLoadStart={() => report({ kind: 'loading', progress: undefined })}
            onLoadProgress={(progress) =>
              setLoad((now) => (now.kind === 'loading' ? { kind: 'loading', progress } : now))
            }
            // Also after a failure: the browser's back can bring a good page without a start.
            onLoaded={() => report({ kind: 'loaded' })}
            onLoadFailed={onLoadFailed}
            opensOutside={(link) => state._opensOutside(link)}
            onOpenOutside={(url) => state._openOutside(url)}
          />
        )}
      </View>
      {failed && <WebLoadFailure failure={load} onRetry={retryPressed} />}
      {load.kind === 'loading' && <WebProgressBar progress={load.progress} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
