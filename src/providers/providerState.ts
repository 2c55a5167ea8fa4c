/**
 * How far a provider's load got, from uninitialized to its outcome.
 */
export enum ProviderState {
  uninitialized = 'uninitialized',
  loading = 'loading',
  success = 'success',
  error = 'error',
}
