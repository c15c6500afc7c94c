// The writes of the account service to `usuarios/{uid}` and to the referral
// records, as plain maps. Server-time and increment markers come in as
// parameters so these stay pure.
import { normalizarCidade } from './city';
import { semCaracteresInvisiveis } from './displayText';
import { textoArmazenado } from './lenientText';

/** A stored record read as a plain map (a missing document is `{}`). */
export type RegistroArmazenado = Readonly<Record<string, unknown>>;

export type Valor<M> = string | number | boolean | null | string[] | M;
export type Mapa<M> = Record<string, Valor<M>>;

/** What the account service knows about the signed-in account. */
export interface Conta {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/** What a sign-in or sign-up asks the account service to write. */
export interface OpcoesUsuario {
  nome: string;
  cidade: string;
  provider: string;
  verificado: boolean;
  codigoIndicacao?: string;
  atualizarCidadeVazia?: boolean;
}

/** A validated referral: the code used and the approved affiliate behind it. */
export interface Indicacao {
  codigo: string;
  afiliadoUid: string;
  afiliadoNome: string;
  afiliadoEmail: string;
}

/** The values a create or refresh writes, already resolved. */
export interface DadosUsuario {
  uid: string;
  nome: string;
  email: string;
  foto: string;
  cidade: string;
  provider: string;
  verificado: boolean;
}

export const NOME_PADRAO = 'Usuário Trocali';
const NOME_AFILIADO_PADRAO = 'Afiliado';


function ausente(registro: RegistroArmazenado, campo: string): boolean {
  return registro[campo] === undefined || registro[campo] === null;
}

/**
 * Given name, else the stored one, else the account's, else the default; without
 * control or invisible characters, which a Google name or an older record may hold.
 */
export function resolverNome(nomeDado: string, registro: RegistroArmazenado, conta: Conta): string {
  const dado = semCaracteresInvisiveis(nomeDado).trim();
  if (dado !== '') return dado;
  const guardado = textoArmazenado(registro.nome);
  if (guardado !== null) return semCaracteresInvisiveis(guardado);
  return semCaracteresInvisiveis(conta.displayName ?? '').trim() || NOME_PADRAO;
}

export function resolverEmail(conta: Conta, registro: RegistroArmazenado): string {
  return conta.email || (textoArmazenado(registro.email) ?? '');
}

export function resolverCidade(cidadeDada: string, registro: RegistroArmazenado): string {
  const dada = semCaracteresInvisiveis(cidadeDada).trim();
  return dada !== '' ? dada : semCaracteresInvisiveis(textoArmazenado(registro.cidade) ?? '');
}

/** Everything a create or refresh needs, from the inputs and the stored record. */
export function resolverDados(
  conta: Conta,
  registro: RegistroArmazenado,
  entrada: { nome: string; cidade: string; provider: string; verificado: boolean },
): DadosUsuario {
  return {
    uid: conta.uid,
    nome: resolverNome(entrada.nome, registro, conta),
    email: resolverEmail(conta, registro),
    foto: conta.photoURL || '',
    cidade: resolverCidade(entrada.cidade, registro),
    provider: entrada.provider,
    verificado: entrada.verificado,
  };
}

/** The affiliate found for a code, with the copied name and e-mail. */
export function indicacaoDoAfiliado(codigo: string, afiliadoUid: string, afiliado: RegistroArmazenado): Indicacao {
  return {
    codigo,
    afiliadoUid,
    afiliadoNome: textoArmazenado(afiliado.nome) ?? textoArmazenado(afiliado.name) ?? NOME_AFILIADO_PADRAO,
    afiliadoEmail: textoArmazenado(afiliado.email) ?? '',
  };
}

/** A record counts as referred once either referral field holds text. */
export function jaIndicado(registro: RegistroArmazenado): boolean {
  const codigo = (textoArmazenado(registro.affiliateCodeUsed) ?? '').trim();
  const afiliado = (textoArmazenado(registro.referredByUid) ?? '').trim();
  return codigo !== '' || afiliado !== '';
}

function camposCidade(cidade: string): Mapa<never> {
  const chave = normalizarCidade(cidade);
  return { cidade, city: cidade, cidadeNormalizada: chave, cityNormalized: chave };
}

function camposIdentidade(d: DadosUsuario): Mapa<never> {
  return {
    uid: d.uid,
    nome: d.nome,
    name: d.nome,
    email: d.email,
    emailBusca: d.email.toLowerCase(),
    provider: d.provider,
    provedorLogin: d.provider,
  };
}

/** The referral fields of the referred person's record. */
export function camposIndicacao<M>(indicacao: Indicacao, agora: M): Mapa<M> {
  return {
    affiliateCodeUsed: indicacao.codigo,
    referredBy: indicacao.codigo,
    referredByUid: indicacao.afiliadoUid,
    referredByName: indicacao.afiliadoNome,
    referredByEmail: indicacao.afiliadoEmail,
    referredAt: agora,
  };
}

const SEM_INDICACAO: Mapa<never> = {
  affiliateCodeUsed: '',
  referredBy: '',
  referredByUid: '',
  referredByName: '',
  referredByEmail: '',
  referredAt: null,
};

/** Fields of the record typed as real: stored as doubles even when whole. */
export const CAMPOS_REAIS_DO_USUARIO = ['avaliacao', 'affiliateBalance', 'affiliateRevenue', 'affiliateTotalPaid'] as const;

/** The referral record's real field. */
export const CAMPOS_REAIS_DA_INDICACAO = ['commissionAmount'] as const;

/** The whole record written when an account signs in for the first time. */
export function mapaCriacao<M>(d: DadosUsuario, indicacao: Indicacao | null, agora: M): Mapa<M> {
  return {
    ...camposIdentidade(d),
    fotoPerfil: d.foto,
    photoUrl: d.foto,
    emailVerificado: d.verificado,
    ...camposCidade(d.cidade),
    estado: '',
    state: '',
    perfilCompleto: false,
    bio: '',
    nivel: 1,
    avaliacao: 5.0,
    trocasRealizadas: 0,
    favoritos: [],
    figurinhas: [],
    minhasFigurinhas: [],
    ownedStickers: [],
    stickers: [],
    repetidas: [],
    figurinhasRepetidas: [],
    duplicadas: [],
    repeatedStickers: [],
    ...(indicacao ? camposIndicacao(indicacao, agora) : SEM_INDICACAO),
    becamePremiumByReferral: false,
    affiliateCommissionPaid: false,
    isAffiliate: false,
    affiliate: false,
    affiliateStatus: 'none',
    affiliateCode: '',
    affiliatePixKey: '',
    affiliateBalance: 0.0,
    affiliateRevenue: 0.0,
    affiliateTotalPaid: 0.0,
    referralsCount: 0,
    premiumReferralsCount: 0,
    premiumSource: '',
    createdAt: agora,
    criadoEm: agora,
    updatedAt: agora,
    atualizadoEm: agora,
    lastLoginAt: agora,
    ultimoLoginEm: agora,
  };
}

/** The merge of every later sign-in; fields it does not name stay as stored. */
export function mapaAtualizacao<M>(
  d: DadosUsuario,
  registro: RegistroArmazenado,
  atualizarCidadeVazia: boolean,
  agora: M,
): Mapa<M> {
  const mapa: Mapa<M> = {
    ...camposIdentidade(d),
    fotoPerfil: d.foto || (textoArmazenado(registro.fotoPerfil) ?? ''),
    photoUrl: d.foto || (textoArmazenado(registro.photoUrl) ?? ''),
    emailVerificado: d.verificado || registro.emailVerificado === true,
    updatedAt: agora,
    lastLoginAt: agora,
    atualizadoEm: agora,
    ultimoLoginEm: agora,
  };
  if (atualizarCidadeVazia || d.cidade !== '') Object.assign(mapa, camposCidade(d.cidade));
  const seAusente: Mapa<M> = {
    createdAt: agora,
    criadoEm: agora,
    isAffiliate: false,
    affiliate: false,
    affiliateStatus: 'none',
  };
  for (const [campo, valor] of Object.entries(seAusente)) {
    if (ausente(registro, campo)) mapa[campo] = valor;
  }
  return mapa;
}

/** The merge into the affiliate's record: one more referred person. */
export function mapaContadorAfiliado<M, I>(incremento: I, agora: M): Mapa<M | I> {
  return { referralsCount: incremento, updatedAt: agora, atualizadoEm: agora };
}

/** `usuarios/{affiliateUid}/referrals/{referredUid}` as recorded at sign-up. */
export function mapaRegistroIndicacao<M>(indicacao: Indicacao, indicado: DadosUsuario, agora: M): Mapa<M> {
  return {
    referredUid: indicado.uid,
    referredName: indicado.nome,
    referredEmail: indicado.email,
    affiliateCode: indicacao.codigo,
    affiliateUid: indicacao.afiliadoUid,
    affiliateName: indicacao.afiliadoNome,
    affiliateEmail: indicacao.afiliadoEmail,
    becamePremium: false,
    commissionPaid: false,
    commissionAmount: 0.0,
    status: 'registered',
    createdAt: agora,
    updatedAt: agora,
    criadoEm: agora,
    atualizadoEm: agora,
  };
}
