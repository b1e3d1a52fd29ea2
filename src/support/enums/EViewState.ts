/**
 * String values for three view states: loading, complete and error.
 */
export enum EViewState {
  loading = 'loading',
  complete = 'complete',
  error = 'error',
}
