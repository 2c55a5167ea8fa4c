/* eslint-disable import/no-duplicates -- the lint resolver takes "./x" for its web twin */
// Each platform twin must export everything its interface module declares, with the same types:
// the app's code imports the interface ("./x"), while Metro and jest-expo load "./x.native" or
// "./x.web". A twin that drops, renames or retypes an export fails the type check here. Nothing
// imports this file; a test checks that every twin in this folder is listed.

import type * as announce from './announce';
import type * as announceNative from './announce.native';
import type * as announceWeb from './announce.web';
import type * as chunkImport from './chunkImport';
import type * as chunkImportNative from './chunkImport.native';
import type * as chunkImportWeb from './chunkImport.web';
import type * as crashReporting from './crashReporting';
import type * as crashReportingNative from './crashReporting.native';
import type * as crashReportingWeb from './crashReporting.web';
import type * as externalLinks from './externalLinks';
import type * as externalLinksNative from './externalLinks.native';
import type * as externalLinksWeb from './externalLinks.web';
import type * as firebase from './firebase';
import type * as firebaseNative from './firebase.native';
import type * as firebaseWeb from './firebase.web';
import type * as focus from './focus';
import type * as focusNative from './focus.native';
import type * as focusWeb from './focus.web';
import type * as hardwareBack from './hardwareBack';
import type * as hardwareBackNative from './hardwareBack.native';
import type * as hardwareBackWeb from './hardwareBack.web';
import type * as localNotifications from './localNotifications';
import type * as localNotificationsNative from './localNotifications.native';
import type * as localNotificationsWeb from './localNotifications.web';
import type * as map from './map';
import type * as mapNative from './map.native';
import type * as mapWeb from './map.web';
import type * as messaging from './messaging';
import type * as messagingNative from './messaging.native';
import type * as messagingWeb from './messaging.web';
import type * as packageInfo from './packageInfo';
import type * as packageInfoNative from './packageInfo.native';
import type * as packageInfoWeb from './packageInfo.web';
import type * as motion from './motion';
import type * as motionNative from './motion.native';
import type * as motionWeb from './motion.web';
import type * as pageEntrance from './pageEntrance';
import type * as pageEntranceNative from './pageEntrance.native';
import type * as pageEntranceWeb from './pageEntrance.web';
import type * as pngEncoder from './pngEncoder';
import type * as pngEncoderNative from './pngEncoder.native';
import type * as pngEncoderWeb from './pngEncoder.web';
import type * as secureStore from './secureStore';
import type * as secureStoreNative from './secureStore.native';
import type * as secureStoreWeb from './secureStore.web';
import type * as share from './share';
import type * as shareNative from './share.native';
import type * as shareWeb from './share.web';
import type * as webDocument from './webDocument';
import type * as webDocumentNative from './webDocument.native';
import type * as webDocumentWeb from './webDocument.web';
import type * as webView from './webView';
import type * as webViewNative from './webView.native';
import type * as webViewWeb from './webView.web';

/** Compiles only when `Twin` has every export of `Interface`, each assignable to its type. */
type Implements<Interface, Twin extends Interface> = Twin;

/**
 * Each row checks one twin when the compiler meets it: `Twin extends Interface` fails on the row
 * whose twin lacks an export or gives it a type that does not fit. The interface goes first, since
 * a twin may export more: share.native adds shareArguments and passes, but with the two swapped
 * the row would fail, as share has no such export. Only values are compared; a type such as
 * ShareOutcome is no member of `typeof share`. A new module needs its three imports above and two
 * rows here, one for each twin. Being types throughout, the list loads no module at run time.
 */
export type CheckedTwins = [
  Implements<typeof announce, typeof announceNative>,
  Implements<typeof announce, typeof announceWeb>,
  Implements<typeof chunkImport, typeof chunkImportNative>,
  Implements<typeof chunkImport, typeof chunkImportWeb>,
  Implements<typeof crashReporting, typeof crashReportingNative>,
  Implements<typeof crashReporting, typeof crashReportingWeb>,
  Implements<typeof externalLinks, typeof externalLinksNative>,
  Implements<typeof externalLinks, typeof externalLinksWeb>,
  Implements<typeof firebase, typeof firebaseNative>,
  Implements<typeof firebase, typeof firebaseWeb>,
  Implements<typeof focus, typeof focusNative>,
  Implements<typeof focus, typeof focusWeb>,
  Implements<typeof hardwareBack, typeof hardwareBackNative>,
  Implements<typeof hardwareBack, typeof hardwareBackWeb>,
  Implements<typeof localNotifications, typeof localNotificationsNative>,
  Implements<typeof localNotifications, typeof localNotificationsWeb>,
  Implements<typeof map, typeof mapNative>,
  Implements<typeof map, typeof mapWeb>,
  Implements<typeof messaging, typeof messagingNative>,
  Implements<typeof messaging, typeof messagingWeb>,
  Implements<typeof packageInfo, typeof packageInfoNative>,
  Implements<typeof packageInfo, typeof packageInfoWeb>,
  Implements<typeof motion, typeof motionNative>,
  Implements<typeof motion, typeof motionWeb>,
  Implements<typeof pageEntrance, typeof pageEntranceNative>,
  Implements<typeof pageEntrance, typeof pageEntranceWeb>,
  Implements<typeof pngEncoder, typeof pngEncoderNative>,
  Implements<typeof pngEncoder, typeof pngEncoderWeb>,
  Implements<typeof secureStore, typeof secureStoreNative>,
  Implements<typeof secureStore, typeof secureStoreWeb>,
  Implements<typeof share, typeof shareNative>,
  Implements<typeof share, typeof shareWeb>,
  Implements<typeof webDocument, typeof webDocumentNative>,
  Implements<typeof webDocument, typeof webDocumentWeb>,
  Implements<typeof webView, typeof webViewNative>,
  Implements<typeof webView, typeof webViewWeb>,
];
