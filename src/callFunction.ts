import type { Functions } from 'firebase/functions';

/**
 * Calls a callable Cloud Function, loading the Functions SDK on the first call.
 * Apart from the backend connection (no build settings), so ops scripts can use it too.
 */
export async function callFunction(
  b: { functions: () => Promise<Functions> },
  name: string,
  data?: unknown,
  options?: { timeoutMs?: number },
): Promise<unknown> {
  const [{ httpsCallable }, functions] = await Promise.all([import('firebase/functions'), b.functions()]);
  try {
    return (await httpsCallable(functions, name, { timeout: options?.timeoutMs })(data)).data;
  } catch (erro) {
    // An unreachable server reaches the SDK as a bare "internal"; without a connection, say so.
    const code = (erro as { code?: unknown }).code;
    if (code === 'functions/internal' && typeof navigator !== 'undefined' && !navigator.onLine) {
      throw Object.assign(new Error('offline', { cause: erro }), { code: 'functions/unavailable' });
    }
    throw erro;
  }
}
