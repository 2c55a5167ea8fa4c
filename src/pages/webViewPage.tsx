import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalization } from '../config/localization';
import { useAppNavigator } from '../config/navigation';
import { SimpleWebView } from '../platform/webView';
import { AppBar } from '../widgets/appBar';

export interface WebViewPageProps {
  title: string;
  url: string;
}

/** One web page under an app bar with its title. */
export function WebViewPage({ title, url }: WebViewPageProps) {
  const navigator = useAppNavigator();
  const l = useLocalization();
  const leading = navigator.canPop()
    ? {
        icon: 'arrow-back' as const,
        label: l.translate('app_bar_back'),
        onPress: () => navigator.pop(),
      }
    : undefined;
  return (
    <View style={styles.page} testID="web-view-page">
      <AppBar title={title} leading={leading} />
      <SimpleWebView url={url} testID="web-view-page-content" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
