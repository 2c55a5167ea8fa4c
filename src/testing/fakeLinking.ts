import { Platform } from 'react-native';

import { androidLinking, iosLinking } from './native';

/** The error Linking.openURL rejects with on the platform when no app takes the address. */
export function openUrlFailure(url: string): Error {
  if (Platform.OS === 'android') {
    const [text] = androidLinking.openUrlFailure.texts!;
    return new Error(
      `${text}${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
    );
  }
  const [text] = iosLinking.openUrlFailure.texts!;
  return new Error(`${text}${url}`);
}
