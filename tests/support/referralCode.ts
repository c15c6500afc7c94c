import { COLECAO_CODIGOS_INDICACAO, entradaDoCodigo } from '../../src/domain/shared/referralCode';
import type { RegistroArmazenado } from '../../src/domain/shared/userRecord';
import { adminDb } from './backend';

/** The code's lookup document, as the administrator's approval writes it. */
export async function publicarCodigo(codigo: string, afiliadoUid: string, afiliado: RegistroArmazenado): Promise<void> {
  await adminDb().doc(`${COLECAO_CODIGOS_INDICACAO}/${codigo}`).set(entradaDoCodigo(afiliadoUid, afiliado));
}
