// The member side of the affiliate programme: the card's figures and states,
// and the request's records.
import { normalizarCidade } from '../shared/city';
import type { RegistroArmazenado } from '../shared/userRecord';
import { obterNumero } from '../shared/lenientNumbers';
import { textoArmazenado, textoDe } from '../shared/lenientText';

export interface FigurasAfiliado {
  saldo: number;
  receita: number;
  indicados: number;
  convertidos: number;
}

export function figurasAfiliado(registro: RegistroArmazenado): FigurasAfiliado {
  return {
    saldo: obterNumero(registro, ['affiliateBalance', 'saldoAfiliado', 'totalDisponivel']),
    receita: obterNumero(registro, ['affiliateRevenue', 'affiliateEarnings', 'receitaAfiliado', 'receita']),
    indicados: Math.trunc(obterNumero(registro, ['referralsCount', 'affiliateReferrals', 'indicados', 'totalIndicados'])),
    convertidos: Math.trunc(obterNumero(registro, ['premiumReferralsCount', 'indicadosPremium', 'premiumConvertidos'])),
  };
}

export type Acento = 'amarelo' | 'verde' | 'vermelho';
export type IconeCartao = 'aperto' | 'ampulheta' | 'verificado' | 'bloqueio' | 'loja';

export interface EstadoCartaoAfiliado {
  status: string;
  icone: IconeCartao;
  acento: Acento;
  titulo: string;
  texto: string;
  /** The full-width button, or null when there is none. */
  botao: { rotulo: string; ativo: boolean } | null;
}

const TEXTO_CONVITE =
  'Compartilhe o Trocali com seu código de afiliado. As comissões das indicações convertidas são registradas automaticamente.';
const TEXTO_APROVADO =
  'Seu código já pode ser compartilhado. As comissões das indicações convertidas são registradas automaticamente.';
const TITULO_CONVITE = 'Ganhe indicando o Trocali';
const INDISPONIVEL = { rotulo: 'Indisponível', ativo: false };

const ESTADOS: Record<string, Omit<EstadoCartaoAfiliado, 'status'>> = {
  none: { icone: 'aperto', acento: 'amarelo', titulo: TITULO_CONVITE, texto: TEXTO_CONVITE, botao: { rotulo: 'Clique aqui para ser afiliado', ativo: true } },
  pending: {
    icone: 'ampulheta',
    acento: 'amarelo',
    titulo: 'Afiliado em análise',
    texto: 'Seu pedido foi enviado. Após aprovação, seu código será liberado.',
    botao: { rotulo: 'Solicitação enviada', ativo: false },
  },
  approved: { icone: 'verificado', acento: 'verde', titulo: 'Afiliado aprovado', texto: TEXTO_APROVADO, botao: null },
  rejected: { icone: 'bloqueio', acento: 'vermelho', titulo: 'Solicitação recusada', texto: 'Sua solicitação foi recusada no momento.', botao: INDISPONIVEL },
  blocked: {
    icone: 'bloqueio',
    acento: 'vermelho',
    titulo: 'Afiliado bloqueado',
    texto: 'Seu acesso ao programa de afiliados está temporariamente bloqueado.',
    botao: INDISPONIVEL,
  },
};

const DESCONHECIDO: Omit<EstadoCartaoAfiliado, 'status'> = {
  icone: 'loja',
  acento: 'amarelo',
  titulo: TITULO_CONVITE,
  texto: TEXTO_CONVITE,
  botao: { rotulo: 'Clique aqui para ser afiliado', ativo: false },
};

/** The card's header, text and button for the record's `affiliateStatus` ("none" when missing). */
export function estadoCartaoAfiliado(registro: RegistroArmazenado): EstadoCartaoAfiliado {
  const status = textoArmazenado(registro.affiliateStatus) ?? 'none';
  return { status, ...(Object.hasOwn(ESTADOS, status) ? ESTADOS[status] : DESCONHECIDO) };
}

/** The own code to show: only for an approved affiliate that has one. */
export function codigoParaMostrar(registro: RegistroArmazenado): string | null {
  const codigo = textoDe(registro.affiliateCode);
  return estadoCartaoAfiliado(registro).status === 'approved' && codigo !== '' ? codigo : null;
}

export const PAGAMENTO_MINIMO = 30;

export function avisoPagamento(saldo: number): { liberado: boolean; titulo: string; texto: string } {
  return saldo >= PAGAMENTO_MINIMO
    ? {
        liberado: true,
        titulo: 'Pagamento liberado',
        texto: 'Seu saldo já atingiu o valor mínimo para pagamento. Os pagamentos dos afiliados são realizados toda quarta-feira via Pix.',
      }
    : {
        liberado: false,
        titulo: 'Continue indicando',
        texto:
          'Os pagamentos dos afiliados são realizados toda quarta-feira via Pix, somente para saldos acima de R$ 30,00. Continue indicando o Trocali para aumentar seus ganhos.',
      };
}

export function textoCompartilhamento(codigo: string): string {
  return `🚀 Entre no Trocali usando meu código:\n\n${codigo}\n\nMonte seu álbum inteligente, encontre quem tem suas figurinhas e acompanhe sua coleção.`;
}

export interface DadosPedido {
  nome: string;
  telefone: string;
  cidade: string;
}

/** Name, phone and city for the request: the typed input, else the record; null when any is missing. */
export function dadosParaPedido(entradas: DadosPedido, registro: RegistroArmazenado): DadosPedido | null {
  const valor = (entrada: string, campo: keyof DadosPedido) => entrada.trim() || textoDe(registro[campo]).trim();
  const dados = { nome: valor(entradas.nome, 'nome'), telefone: valor(entradas.telefone, 'telefone'), cidade: valor(entradas.cidade, 'cidade') };
  return dados.nome && dados.telefone && dados.cidade ? dados : null;
}

export const MENSAGEM_PEDIDO_INCOMPLETO = 'Preencha o tipo de afiliado e a chave Pix.';
export const TAMANHO_MAXIMO_PEDIDO = 200;

/** The request screen's check of the kind and the Pix key, already trimmed. */
export function erroDoPedido(tipo: string, pix: string): string | null {
  if (tipo === '' || pix === '') return MENSAGEM_PEDIDO_INCOMPLETO;
  if (tipo.length > TAMANHO_MAXIMO_PEDIDO || pix.length > TAMANHO_MAXIMO_PEDIDO) {
    return `O tipo e a chave Pix aceitam até ${TAMANHO_MAXIMO_PEDIDO} caracteres.`;
  }
  return null;
}

export interface Pedido extends DadosPedido {
  uid: string;
  email: string;
  tipo: string;
  pix: string;
}

/** `afiliados/{uid}`: the request record, readable only by its owner and the administrator. */
export function mapaPedidoAfiliado<T>(p: Pedido, agora: T) {
  const chave = normalizarCidade(p.cidade);
  return {
    uid: p.uid,
    nome: p.nome,
    name: p.nome,
    email: p.email,
    telefone: p.telefone,
    cidade: p.cidade,
    city: p.cidade,
    cidadeNormalizada: chave,
    cityNormalized: chave,
    tipo: p.tipo,
    pix: p.pix,
    affiliatePixKey: p.pix,
    status: 'pending',
    totalPendente: 0.0,
    totalDisponivel: 0.0,
    totalPago: 0.0,
    createdAt: agora,
    updatedAt: agora,
    criadoEm: agora,
    atualizadoEm: agora,
  };
}

/** `usuarios/{uid}/privado/afiliado`: where the dashboard reads the Pix key and the kind. */
export function mapaDadosRecebimento<T>(p: Pedido, agora: T) {
  return { affiliatePixKey: p.pix, affiliateType: p.tipo, updatedAt: agora };
}

/** The merge into the public record: the status moves to "pending"; the Pix key stays private. */
export function mapaPedidoNoUsuario<T>(agora: T) {
  return {
    isAffiliate: true,
    affiliate: false,
    affiliateStatus: 'pending',
    affiliateRequestedAt: agora,
    updatedAt: agora,
    atualizadoEm: agora,
  };
}

/** "Indicado por {affiliate}" for a member who signed up with a code; null for the others. */
export function indicadoPor(registro: RegistroArmazenado): string | null {
  const nome = textoDe(registro.referredByName).trim();
  const codigo = textoDe(registro.affiliateCodeUsed).trim();
  if (nome !== '') return `Indicado por ${nome}`;
  return codigo !== '' ? `Indicado pelo código ${codigo}` : null;
}
