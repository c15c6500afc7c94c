import type { Functions } from 'firebase/functions';
import type { CallableName, CallableRequest, CallableResponse } from './domain/shared/callables';

type Options = { timeoutMs?: number };
/** A callable that takes no data is called with none (or an empty object). */
export type CallableArgs<N extends CallableName> = CallableRequest<N> extends void
  ? [data?: Record<string, never>, options?: Options]
  : [data: CallableRequest<N>, options?: Options];

/**
 * Calls a callable Cloud Function, loading the Functions SDK on the first call.
 * Apart from the backend connection (no build settings), so ops scripts can use it too.
 * The name, the data and the answer are those of the callables' table.
 */
export async function callFunction<N extends CallableName>(
  b: { functions: () => Promise<Functions> },
  name: N,
  ...[data, options]: CallableArgs<N>
): Promise<CallableResponse<N>> {
  const [{ httpsCallable }, functions] = await Promise.all([import('firebase/functions'), b.functions()]);
  try {
    return (await httpsCallable<unknown, CallableResponse<N>>(functions, name, { timeout: options?.timeoutMs })(data)).data;
  } catch (erro) {
    // An unreachable server reaches the SDK as a bare "internal"; without a connection, say so.
    const code = (erro as { code?: unknown }).code;
    if (code === 'functions/internal' && typeof navigator !== 'undefined' && !navigator.onLine) {
      throw Object.assign(new Error('offline', { cause: erro }), { code: 'functions/unavailable' });
    }
    throw erro;
  }
}
