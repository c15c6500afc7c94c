import { increment, serverTimestamp, type Firestore, type Transaction } from 'firebase/firestore';
import type { Backend } from '../firebase';
import { codigoIndicacaoBemFormado, indicacaoDaEntrada } from '../domain/referralCode';
import {
  CAMPOS_REAIS_DA_INDICACAO,
  mapaContadorAfiliado,
  mapaRegistroIndicacao,
  type DadosUsuario,
  type Indicacao,
} from '../domain/userRecord';
import { indicacaoRef, usuarioRef } from './collections';
import { lerDoServidor } from './lerDoServidor';
import { gravarComoReais } from './realFields';

/**
 * One get of the code's lookup document: nothing can be listed or paged through.
 * A plain request through Firestore Lite carries the account signed in this moment;
 * the main connection may still be on the stream it opened signed out, which the
 * rules refuse.
 */
export async function validarCodigo(b: Backend, codigo: string, uid: string): Promise<Indicacao> {
  const entrada = codigoIndicacaoBemFormado(codigo) ? await lerDoServidor(b, (r, lite) => r.codigoIndicacaoRefLite(lite, codigo)) : undefined;
  const indicacao = indicacaoDaEntrada(codigo, entrada);
  if (!indicacao) throw new Error('Código de indicação inválido ou não aprovado.');
  if (indicacao.afiliadoUid === uid) throw new Error('Você não pode usar seu próprio código de indicação.');
  return indicacao;
}

/** The affiliate's counter (atomic, so simultaneous sign-ups all count) and the referral record. */
export function registrarIndicacao(db: Firestore, tx: Transaction, indicacao: Indicacao, indicado: DadosUsuario): void {
  const agora = serverTimestamp();
  tx.set(usuarioRef(db, indicacao.afiliadoUid), mapaContadorAfiliado(increment(1), agora), { merge: true });
  const registro = indicacaoRef(db, indicacao.afiliadoUid, indicado.uid);
  tx.set(registro, mapaRegistroIndicacao(indicacao, indicado, agora), { merge: true });
  gravarComoReais(tx, registro, CAMPOS_REAIS_DA_INDICACAO);
}
