import { Api } from '../api/api';
import { answerText } from '../api/answerText';
import { decodeJson } from '../models/json';
import { errorName } from '../errors/errorText';
import type { GenericError } from '../errors/genericError';
import { LoginModel } from '../models/accountModel';
import { getSecureStore, type PreferenceStore } from '../platform/secureStore';
import { CREDENTIAL_TOKEN_KEY } from '../platform/secureStoreKeys';
import { CredentialFormatError, EncryptUtil } from '../utils/encryptUtil';
import { toGenericError } from './failureMapping';

const TOKEN_KEY = CREDENTIAL_TOKEN_KEY;

/** A login whose stored form would not read back as the same user name and password. */
export class UnrememberableCredentialError extends Error {
  constructor() {
    super('The login would not read back from its enciphered form.');
    this.name = 'UnrememberableCredentialError';
  }
}

function readsBack(token: string, username: string, password: string): boolean {
  try {
    const back = EncryptUtil.decryptCrenditial(token);
    return back !== null && back[0] === username && back[1] === password;
  } catch {
    return false;
  }
}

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
      model = LoginModel.fromJson(decodeJson(answerText(response), 'secret'));
    } catch (error) {
      onError(toGenericError(error, [username, password]));
      return;
    }
    // Outside the try: a failing success callback must not also trigger onError.
    onSuccess?.(model);
  }

  /**
   * Keeps the login, enciphered, once it reads back exactly; otherwise keeps nothing (not even
   * an earlier login, which would sign someone else in at the next start) and throws an
   * UnrememberableCredentialError, or the failure to fetch the cipher.
   */
  static async saveCredential(username: string, password: string): Promise<void> {
    const store = await AccountRepo.storeProvider();
    try {
      await EncryptUtil.load();
    } catch (error) {
      await store.remove(TOKEN_KEY);
      throw error;
    }
    const token = EncryptUtil.encryptCrenditial(username, password);
    if (!readsBack(token, username, password)) {
      await store.remove(TOKEN_KEY);
      throw new UnrememberableCredentialError();
    }
    await store.setString(TOKEN_KEY, token);
  }

  /** The remembered user name and password, or null when none can be read. */
  static async getRememberedCredential(): Promise<[string, string] | null> {
    const store = await AccountRepo.storeProvider();
    const token = await store.getString(TOKEN_KEY);
    if (token === null) return null;
    // Only now: without a remembered login the cipher is never fetched.
    await EncryptUtil.load();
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
