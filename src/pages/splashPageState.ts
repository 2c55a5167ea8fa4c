import type { AppNavigator } from '../config/appNavigator';
import type { GenericError } from '../errors/genericError';
import { packageInfo as platformPackageInfo, type PackageInfo } from '../platform/packageInfo';
import type { AppConfigProvider } from '../providers/appConfigProvider';
import { ProviderState } from '../providers/providerState';
import { ChangeNotifier } from '../state/changeNotifier';

/** The splash page's logic: start the side-menu load, wait for success, then leave for "main". */
export class SplashPageState extends ChangeNotifier {
  /** Empty until the platform has told it. */
  versionName: string | undefined;
  private _started = false;
  private _listening = false;
  private _redirected = false;

  constructor(
    private readonly _holder: AppConfigProvider,
    private readonly _navigator: AppNavigator,
    private readonly _packageInfo: PackageInfo = platformPackageInfo,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this._holder.state !== ProviderState.error;
  }

  /** The failure of a failed load, shown with a retry button in the language of the screen. */
  get error(): GenericError | undefined {
    return this._holder.state === ProviderState.error ? this._holder.error : undefined;
  }

  /** Creation step: asks for the version name. */
  requestVersion(): void {
    this._packageInfo.versionName().then(
      (name) => {
        if (name === null || this.isDisposed) return;
        this.versionName = name;
        this.notifyListeners();
      },
      () => {
        // No package information: the version line stays empty.
      },
    );
  }

  /** First-layout step; safe to repeat (a remount listens again but does not load twice). */
  onFirstLayout(): void {
    if (this._redirected) return;
    if (!this._started) {
      this._started = true;
      this._holder.initialize();
    }
    // After initialize(): its own `loading` notification is not ours to handle.
    if (!this._listening) {
      this._listening = true;
      this._holder.addListener(this._onHolderChanged);
    }
  }

  retry(): void {
    if (this._redirected) return;
    this._holder.initialize();
  }

  /** The page left the screen: stop listening to the holder. */
  detach(): void {
    this._listening = false;
    this._holder.removeListener(this._onHolderChanged);
  }

  private readonly _onHolderChanged = (): void => {
    if (this._holder.state === ProviderState.success) this._redirect();
  };

  private _redirect(): void {
    if (this._redirected) return;
    this._redirected = true;
    this.detach();
    // Opened for an address (a reload, a deep link): that screen takes the splash page's place.
    const link = this._navigator.requestedLink();
    if (link) this._navigator.openLink(link, { replace: true });
    else this._navigator.replaceNamed('main');
  }
}
