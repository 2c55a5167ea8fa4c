import React from 'react';
import { StyleSheet, View } from 'react-native';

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
      <SimpleWebView url={url} testID="web-view-page-content" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
