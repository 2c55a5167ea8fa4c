import type { TranslationKey } from '../config/localization';
import { GenericError } from '../errors/genericError';
import { LoginModel } from '../models/accountModel';
import type { SideMenuItem } from '../models/sideMenuItem';
import type { LoginFlowHost, LoginFlowRepo } from '../pages/main/flows/loginFlows';
import { MainPageView } from '../pages/main/flows/mainPageView';
import { FakeMainDialogs } from './fakeDialogs';

/** The main page as the login flows see it: its view, its dialogs, and a log of what it was told. */
export class FakeLoginFlowHost implements LoginFlowHost {
  isLoggedIn = false;
  currentView: MainPageView | undefined = MainPageView.webView;
  selectedSideMenuItem: SideMenuItem | undefined;
  readonly dialogs = new FakeMainDialogs();
  log: string[] = [];

  chooseDefaultPage() {
    this.log.push('default page');
  }

  setLoggedOut() {
    this.log.push('logged out');
    this.isLoggedIn = false;
    if (this.currentView === MainPageView.webView && this.selectedSideMenuItem?.needLogin) {
      this.chooseDefaultPage();
    }
  }

  rebuild() {
    this.log.push(`rebuild, logged in ${this.isLoggedIn}`);
  }
}

export type LoginAnswer = { model: Record<string, unknown> } | { error: TranslationKey };

/** An account repository with one stored credential and answers the test hands out. */
export class FakeLoginFlowRepo implements LoginFlowRepo {
  credential: [string, string] | null = null;
  saves: [string, string][] = [];
  forgetFails = false;
  saveFails = false;
  requests: { username: string; password: string; answer: (a: LoginAnswer) => void }[] = [];
  /** Answers every request at once when set. */
  autoAnswer: LoginAnswer | null = null;

  getRememberedCredential = async () => this.credential;

  saveCredential = async (username: string, password: string) => {
    // A store failure whose text quotes the value it was given.
    if (this.saveFails) throw new Error(`cannot write ${password}`);
    this.saves.push([username, password]);
    this.credential = [username, password];
  };

  forgetCredential = async () => {
    if (this.forgetFails) throw new Error('keychain locked');
    this.credential = null;
  };

  loginForUnlockSideMenu = async (
    username: string,
    password: string,
    onError: (error: GenericError) => void,
    onSuccess?: (model: LoginModel) => void,
  ) => {
    const answer = await new Promise<LoginAnswer>((resolve) => {
      this.requests.push({ username, password, answer: resolve });
      if (this.autoAnswer) resolve(this.autoAnswer);
    });
    if ('error' in answer) onError(GenericError.fromCatalogue(answer.error));
    else onSuccess?.(LoginModel.fromJson(answer.model));
  };
}
