import React from 'react';

import { buildSettings } from '../config/buildSettings';
import { useLocalization } from '../config/localization';
import { WebViewPage } from './webViewPage';

/** The service's privacy policy, opened from the settings view; its address is "/privacy". */
export function PrivacyPolicyPage() {
  const localization = useLocalization();
  return (
    <WebViewPage
      title={localization.translate('setting_privacy_webview_title')}
      url={buildSettings().privacyUrl}
    />
  );
}
