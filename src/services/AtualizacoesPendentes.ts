// User-record refreshes that could not run because another account was signed in
// by then. Kept per account on the device, so the next sign-in of that account redoes them.
import type { OpcoesUsuario } from '../domain/userRecord';
import { armazenamento } from './deviceStorage';

const PREFIXO = 'trocali:atualizacao-pendente:';

export interface Armazenamento {
  getItem(chave: string): string | null;
  setItem(chave: string, valor: string): void;
  removeItem(chave: string): void;
}

function emMemoria(): Armazenamento {
  const itens = new Map<string, string>();
  return {
    getItem: (c) => itens.get(c) ?? null,
    setItem: (c, v) => void itens.set(c, v),
    removeItem: (c) => void itens.delete(c),
  };
}

export function armazenamentoPadrao(): Armazenamento {
  // Storage blocked by the browser: the pending refresh lives as long as the page.
  return armazenamento() ?? emMemoria();
}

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

export class AtualizacoesPendentes {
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
