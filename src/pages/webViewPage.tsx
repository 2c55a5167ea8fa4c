import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../config/theme';

import { useDocumentTitle } from '../config/documentTitle';
import { SimpleWebView } from '../platform/webView';
import { AppBar, useBackAction } from '../widgets/appBar';

export interface WebViewPageProps {
  title: string;
  url: string;
}

/** One web page under an app bar with its title. */
export function WebViewPage({ title, url }: WebViewPageProps) {
  const leading = useBackAction();
  useDocumentTitle(title);
  return (
    <View style={styles.page} testID="web-view-page">
      <AppBar title={title} leading={leading} />
      <View
        style={styles.body}
        {...(Platform.OS === 'web' ? { role: 'main' as const, 'aria-label': title } : null)}
      >
        <SimpleWebView url={url} testID="web-view-page-content" title={title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
});
