import { FlavorConfig } from '../config/flavor';
import { ApiError } from '../errors/apiError';
import { http, type HttpResponse } from '../platform/http';
import { CrashlyticUtil } from '../platform/crashlyticUtil';
import type { River } from '../models/river';
import { answerText } from './answerText';

/** What the chart address needs of the forecast holder. */
export interface RiverSelection {
  readonly selectedRiver?: River;
}

/** The app's only HTTP traffic: the side-menu document and the login. */
export class Api {
  private constructor() {}

  private static get _baseUrl(): string {
    return FlavorConfig.instance.values.baseUrl;
  }

  static async getSideMenuItems(): Promise<HttpResponse> {
    const url = `${Api._baseUrl}side_menu_items.json`;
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
   * The chart page of the holder's river. The screen is taken for later use (a chart per
   * language, for example); nothing of it is read yet.
   */
  static async getChartUrl(_context: unknown, holder: RiverSelection): Promise<string> {
    const river = holder.selectedRiver;
    if (!river) throw new Error('No river is selected, so there is no forecast chart to show.');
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
