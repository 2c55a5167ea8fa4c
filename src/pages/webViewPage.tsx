import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../config/theme';

import { useDocumentTitle } from '../config/documentTitle';
import { network } from '../platform/network';
import { SimpleWebView } from '../platform/webView';
import { AppBar, useBackAction } from '../widgets/appBar';
import { outOfReach, WebLoadFailure, type WebLoadFailed } from '../widgets/webLoadFailure';

export interface WebViewPageProps {
  title: string;
  url: string;
}

/**
 * One web page under an app bar with its title. A page that cannot be loaded shows the main
 * page's failed-load page, whose retry loads it in a new web view.
 */
export function WebViewPage({ title, url }: WebViewPageProps) {
  const leading = useBackAction();
  useDocumentTitle(title);
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<WebLoadFailed | undefined>(undefined);
  const latest = useRef(attempt);
  useEffect(() => {
    latest.current = attempt;
  });
  const onLoadFailed = (failedAttempt: number) => {
    void network.isOffline().then((offline) => {
      // A retry made meanwhile has its own outcome.
      if (failedAttempt === latest.current) setFailure({ offline });
    });
  };
  const retry = () => {
    setFailure(undefined);
    setAttempt((n) => n + 1);
  };
  return (
    <View style={styles.page} testID="web-view-page">
      <AppBar title={title} leading={leading} />
      <View
        style={styles.body}
        {...(Platform.OS === 'web' ? { role: 'main' as const, 'aria-label': title } : null)}
      >
        <View style={styles.body} {...outOfReach(failure !== undefined)}>
          <SimpleWebView
            key={attempt}
            url={url}
            testID="web-view-page-content"
            title={title}
            onLoadFailed={() => onLoadFailed(attempt)}
          />
        </View>
        {failure && <WebLoadFailure failure={failure} onRetry={retry} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
});
