import { Api } from '../../../api/api';
import type { WebViewController } from '../../../platform/webView';
import type { ForcastConfigProvider } from '../../../providers/forcastConfigProvider';
import { ProviderState } from '../../../providers/providerState';
import { ChangeNotifier } from '../../../state/changeNotifier';

export type ChartUrlSource = (holder: ForcastConfigProvider, stationId?: string) => Promise<string>;

/** The state of one forecast data view: the chart's web view and whether a chart load began. */
export class ForcastDataViewState extends ChangeNotifier {
  chartViewController: WebViewController | null = null;
  isLoading = false;

  private _gone = false;
  private readonly _listener = () => {
    void this._loadChart();
  };

  constructor(
    /** Looked up once, when the view is made, and kept for the listener. */
    readonly holder: ForcastConfigProvider,
    private readonly _chartUrl: ChartUrlSource = (h, id) => Api.getChartUrl(null, h, id),
    /** The station whose chart is shown; the river's without one. */
    readonly stationId?: string,
  ) {
    super();
  }

  /** Creation step: every notification of the holder runs the listener from now on. */
  start(): void {
    this._gone = false;
    this.holder.removeListener(this._listener);
    this.holder.addListener(this._listener);
  }

  /** The view is gone: the listener is removed and a step under way ends quietly. */
  stop(): void {
    this._gone = true;
    this.holder.removeListener(this._listener);
  }

  /** The chart's web view exists. */
  onChartViewCreated(handle: WebViewController): void {
    this.chartViewController = handle;
    // The view is only offered once the holder succeeded, so no later notification may
    // come: without this the chart would stay blank.
    if (this.holder.state === ProviderState.success) void this._loadChart();
  }

  private async _loadChart(): Promise<void> {
    const handle = this.chartViewController;
    if (this._gone || this.holder.state !== ProviderState.success || handle === null) return;
    this.isLoading = true;
    this.notifyListeners();
    let url: string;
    try {
      url = await this._chartUrl(this.holder, this.stationId);
    } catch {
      // No address, nothing to load; the body already says what it can.
      return;
    }
    if (this._gone) return;
    console.log(`Forcast chart url: ${url}`);
    handle.loadUrl(url);
  }
}
