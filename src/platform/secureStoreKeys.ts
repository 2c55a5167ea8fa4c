/** The keys the app keeps in the secure store: the remembered login. */
export const CREDENTIAL_TOKEN_KEY = 'token';

/** Every key of the secure store, for removing what an earlier install left. */
export const SECURE_STORE_KEYS: readonly string[] = [CREDENTIAL_TOKEN_KEY];
