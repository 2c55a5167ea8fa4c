import type { Localization } from '../../../config/localization';
import type { ReceivedMessage } from '../../../platform/messaging';
import * as pushSetup from './pushSetup';

/** The push set-up's steps the main page calls; `pushSetup` itself outside tests. */
export interface PushSetup {
  initFCM: typeof pushSetup.initFCM;
  setupInteractedMessage: typeof pushSetup.setupInteractedMessage;
  nameNotificationChannel?: typeof pushSetup.nameNotificationChannel;
}

/** The main page's push messaging: started once, its channel named in the page's language. */
export class MainPagePush {
  private _started = false;
  private _channelLanguage: string | undefined;

  constructor(
    private readonly _onOpened: (message: ReceivedMessage) => void,
    private readonly _push: PushSetup = pushSetup,
  ) {}

  /** The creation step: starts the push set-up, waiting for neither part; later calls do nothing. */
  start(localization: Localization): void {
    if (this._started) return;
    this._started = true;
    this._nameChannel(localization);
    this._push
      .initFCM()
      .catch((error: unknown) => console.error('Push messaging set-up failed:', error));
    this._push
      .setupInteractedMessage(this._onOpened)
      .catch((error: unknown) => console.error('Opened-message set-up failed:', error));
  }

  /** The page's language switched: the channel takes it, once the set-up has started. */
  languageChanged(localization: Localization): void {
    if (this._started) this._nameChannel(localization);
  }

  private _nameChannel(localization: Localization): void {
    const language = localization.locale.languageCode;
    if (language === this._channelLanguage) return;
    this._channelLanguage = language;
    this._push.nameNotificationChannel?.(localization);
  }
}
