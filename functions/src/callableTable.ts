// The app calls its functions through one table (src/domain/shared/callables.ts). Here the
// table meets the deployed exports: a name the index does not export, or a handler
// that does not declare the table's answer, fails the functions' compile instead of a call.
import type { CallableFunction } from 'firebase-functions/v2/https';
import type { CallableName, CallableResponse } from '../../src/domain/shared/callables';
import type * as index from '.';

type Exportada = Pick<typeof index, CallableName>;
type RespostaDoHandler<F> = F extends CallableFunction<unknown, infer R> ? Awaited<R> : never;

/** Per callable, `true` where its handler declares an answer of the table's type, else its name. */
export type TabelaConfere = {
  [N in CallableName]: unknown extends RespostaDoHandler<Exportada[N]>
    ? N
    : [RespostaDoHandler<Exportada[N]>] extends [CallableResponse<N>]
      ? true
      : N;
};
type Confere<T extends Record<CallableName, true>> = T;
export type TodasConferem = Confere<TabelaConfere>;
