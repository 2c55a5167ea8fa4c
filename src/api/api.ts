import { FlavorConfig } from '../config/flavor';
import { ApiError } from '../errors/apiError';
import { http, type HttpResponse } from '../platform/http';
import { CrashlyticUtil } from '../platform/crashlyticUtil';
import type { ForcastData } from '../models/forcastData';
import type { River } from '../models/river';
import { answerText } from './answerText';

/** What the chart address needs of the forecast holder. */
export interface RiverSelection {
  readonly selectedRiver?: River;
  readonly forcastData?: ForcastData;
}

/** The app's only HTTP traffic: the side-menu and forecast documents and the login. */
export class Api {
  private constructor() {}

  private static get _baseUrl(): string {
    return FlavorConfig.instance.values.baseUrl;
  }

  static async getSideMenuItems(): Promise<HttpResponse> {
    const url = `${Api._baseUrl}side_menu_items.json`;
    return Api.handle(await http.get(url));
  }

  /** The forecast document, served beside the side menu. */
  static async getForcastConfig(): Promise<HttpResponse> {
    const url = `${Api._baseUrl}forecast_config.json`;
    return Api.handle(await http.get(url));
  }

  static async loginUnlockSideMenu(username: string, password: string): Promise<HttpResponse> {
    const url = `${Api._baseUrl}admin/login_unlock_side_menu`;
    return Api.handle(
      await http.postForm(url, [
        ['username', username],
        ['password', password],
      ]),
      // A body that echoes the form must not carry the password into a report.
      [username, password],
    );
  }

  /**
   * The chart page of the holder's river, or of one of its stations when `stationId` names
   * one with a chart page of its own; the document's addresses first, else one built from the
   * base URL. The screen is taken for later use (a chart per language, for example); nothing
   * of it is read yet.
   */
  static async getChartUrl(
    _context: unknown,
    holder: RiverSelection,
    stationId?: string,
  ): Promise<string> {
    const river = holder.selectedRiver;
    if (!river) throw new Error('No river is selected, so there is no forecast chart to show.');
    const station =
      stationId === undefined
        ? undefined
        : holder.forcastData?.stations.find((s) => String(s.id) === stationId);
    if (station?.details.chartUrl) return station.details.chartUrl;
    if (river.chartUrl) return river.chartUrl;
    const query = `river=${encodeURIComponent(river.id)}&name=${encodeURIComponent(river.name)}`;
    return `${Api._baseUrl}forecast/chart?${query}`;
  }

  /**
   * Passes only status 200; anything else becomes a reported ApiError, whose text never holds
   * the `hidden` values.
   */
  static async handle(
    response: HttpResponse,
    hidden: readonly string[] = [],
  ): Promise<HttpResponse> {
    console.log(response.request.url);
    if (response.status === 200) return response;
    // Reading the body text may itself fail; that failure then replaces the ApiError.
    const error = new ApiError(
      response.request.url,
      response.request.method,
      response.status,
      answerText(response),
      hidden,
    );
    CrashlyticUtil.recordApiRequestError(error);
    throw error;
  }
}
