// User-record refreshes that could not run because another account was signed in
// by then. Kept per account on the device, so the next sign-in of that account redoes them.
import type { OpcoesUsuario } from '../../domain/shared/userRecord';
import { armazenamentoPadrao, type Armazenamento } from '../shared/deviceStorage';

const PREFIXO = 'trocali:atualizacao-pendente:';

function lerOpcoes(texto: string | null): OpcoesUsuario | null {
  if (texto === null) return null;
  try {
    const v: unknown = JSON.parse(texto);
    if (typeof v !== 'object' || v === null) return null;
    const o = v as Record<string, unknown>;
    const textoDe = (x: unknown) => (typeof x === 'string' ? x : '');
    return {
      nome: textoDe(o.nome),
      cidade: textoDe(o.cidade),
      provider: textoDe(o.provider),
      verificado: o.verificado === true,
      codigoIndicacao: textoDe(o.codigoIndicacao),
      atualizarCidadeVazia: o.atualizarCidadeVazia !== false,
    };
  } catch {
    return null;
  }
}

export class PendingRecordRefreshes {
  constructor(private readonly armazenamento: Armazenamento = armazenamentoPadrao()) {}

  lembrar(uid: string, opcoes: OpcoesUsuario): void {
    // A code typed earlier survives a later refresh without one.
    const anterior = this.ler(uid);
    const codigoIndicacao = opcoes.codigoIndicacao || anterior?.codigoIndicacao || '';
    try {
      this.armazenamento.setItem(PREFIXO + uid, JSON.stringify({ ...opcoes, codigoIndicacao }));
    } catch {
      // A full storage loses only the deferral; the next sign-in refreshes anyway.
    }
  }

  ler(uid: string): OpcoesUsuario | null {
    return lerOpcoes(this.armazenamento.getItem(PREFIXO + uid));
  }

  esquecer(uid: string): void {
    this.armazenamento.removeItem(PREFIXO + uid);
  }
}
