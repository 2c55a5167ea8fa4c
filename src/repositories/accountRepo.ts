import { Api } from '../api/api';
import { answerText } from '../api/answerText';
import { decodeJson } from '../api/json';
import { errorName } from '../errors/errorText';
import type { GenericError } from '../errors/genericError';
import { LoginModel } from '../models/accountModel';
import { getSecureStore, type PreferenceStore } from '../platform/secureStore';
import { CredentialFormatError, EncryptUtil } from '../utils/encryptUtil';
import { toGenericError } from './failureMapping';

const TOKEN_KEY = 'token';

/** The login request and the one remembered credential. */
export class AccountRepo {
  private constructor() {}

  /** Where the remembered credential is kept; tests put a fake in its place. */
  static storeProvider: () => Promise<PreferenceStore> = getSecureStore;

  /**
   * Sends the login; exactly one callback runs (onSuccess if given) before this completes,
   * whatever the back end or the network does.
   */
  static async loginForUnlockSideMenu(
    username: string,
    password: string,
    onError: (error: GenericError) => void,
    onSuccess?: (model: LoginModel) => void,
  ): Promise<void> {
    let model: LoginModel;
    try {
      const response = await Api.loginUnlockSideMenu(username, password);
      model = LoginModel.fromJson(decodeJson(answerText(response)));
    } catch (error) {
      onError(toGenericError(error));
      return;
    }
    // Outside the try: a failing success callback must not also trigger onError.
    onSuccess?.(model);
  }

  static async saveCredential(username: string, password: string): Promise<void> {
    const store = await AccountRepo.storeProvider();
    await store.setString(TOKEN_KEY, EncryptUtil.encryptCrenditial(username, password));
  }

  /** The remembered user name and password, or null when none can be read. */
  static async getRememberedCredential(): Promise<[string, string] | null> {
    const store = await AccountRepo.storeProvider();
    const token = await store.getString(TOKEN_KEY);
    if (token === null) return null;
    try {
      return EncryptUtil.decryptCrenditial(token);
    } catch (error) {
      // Left in place: a later save replaces it, a logout removes it.
      const reason = error instanceof CredentialFormatError ? error.message : errorName(error);
      console.log(`Remembered credential ignored: ${reason}`);
      return null;
    }
  }

  static async forgetCredential(): Promise<void> {
    const store = await AccountRepo.storeProvider();
    await store.remove(TOKEN_KEY);
  }
}
