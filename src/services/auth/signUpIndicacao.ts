import { serverTimestamp, type Firestore, type Transaction } from 'firebase/firestore';
import type { Backend } from '../../firebase';
import { callFunction } from '../../callFunction';
import { codigoIndicacaoBemFormado, indicacaoDaResposta } from '../../domain/shared/referralCode';
import { CAMPOS_REAIS_DA_INDICACAO, mapaRegistroIndicacao, type DadosUsuario, type Indicacao } from '../../domain/shared/userRecord';
import { indicacaoRef } from '../shared/collections';
import { gravarComoReais } from '../shared/realFields';

/**
 * The server's lookup, one code per call: nothing can be listed or paged through,
 * an account gets only a few lookups an hour, and the answer holds the affiliate's
 * id and name only.
 */
export async function validarCodigo(b: Backend, codigo: string, uid: string): Promise<Indicacao> {
  const resposta = codigoIndicacaoBemFormado(codigo)
    ? (await callFunction(b, 'consultarCodigoIndicacao', { codigo })).afiliado
    : null;
  const indicacao = indicacaoDaResposta(codigo, resposta);
  if (!indicacao) throw new Error('Código de indicação inválido ou não aprovado.');
  if (indicacao.afiliadoUid === uid) throw new Error('Você não pode usar seu próprio código de indicação.');
  return indicacao;
}

/**
 * The referral record, in the sign-up's own transaction. The affiliate's figure is
 * counted by the server from this record, so no sign-up writes the affiliate's
 * record and a code many people use at once makes no document hot.
 */
export function recordIndicacao(db: Firestore, tx: Transaction, indicacao: Indicacao, indicado: DadosUsuario): void {
  const registro = indicacaoRef(db, indicacao.afiliadoUid, indicado.uid);
  tx.set(registro, mapaRegistroIndicacao(indicacao, indicado, serverTimestamp()), { merge: true });
  gravarComoReais(tx, registro, CAMPOS_REAIS_DA_INDICACAO);
}
