/**
 * What a screen knows of something it loads or listens to. The error is the
 * Portuguese text the screen shows as it is.
 */
export type LoadState<T> = { status: 'loading' } | { status: 'ready'; data: T } | { status: 'failed'; error: string };

export const LOADING: LoadState<never> = { status: 'loading' };

/** The data once it has arrived; until then, and after a failure, what the screen shows instead. */
export function dataOr<T, F>(state: LoadState<T>, whileLoading: F, whenFailed: F = whileLoading): T | F {
  if (state.status === 'ready') return state.data;
  return state.status === 'loading' ? whileLoading : whenFailed;
}
