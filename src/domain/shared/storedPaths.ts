// Where every stored document lives, one table for the app, the functions and the
// scripts: a path as segments, which each SDK joins its own way.
import { COLECAO_CATALOGO, REVISAO_CATALOGO } from '../album/catalogDocuments';
import { COLECAO_INDICE_RADAR } from '../radar/radarIndice';
import { COLECAO_CODIGOS_INDICACAO } from './referralCode';

export const USUARIOS = 'usuarios';
export const JOGOS = 'games';
export const PALPITES = 'gamePredictions';
export const RANKING = 'gameRanking';
export const PAGAMENTOS = 'affiliatePayouts';
export const LANCAMENTOS = 'affiliateLedger';
export const CAMPANHAS = 'emailCampaigns';
export const ADMIN_LOGS = 'adminLogs';
/** The user's sub-collection of trade contacts, and the top-level log of every trade start. */
export const CONTATOS_DE_TROCA = 'tradeContacts';
export const PARTICIPANTES = 'predictionCampaignParticipants';
/** The ranking rows' contact fields, written by the server beside each row. */
export const CONTATOS_DO_RANKING = 'gameRankingContatos';
/** Queued e-mails, sent by the mail extension. */
export const MAIL = 'mail';

// Server-only: no client reads or writes these (the rules give clients none of them).
export const RESUMOS_DO_ALBUM = 'resumosAlbum';
export const LIMITES_DO_RADAR = 'radarLimites';
export const LIMITES_DA_CONSULTA_DE_CODIGO = 'limitesCodigoIndicacao';
export const FILA_DE_INSCRICOES = 'inscricoesFila';
export const CODIGOS_DE_EMAIL = 'email_otps';
export const LIMITES_DE_CODIGOS_DE_EMAIL = 'email_otp_limits';

/** A path as segments: a collection has an odd count, a document an even one. */
export type Caminho = readonly [string, ...string[]];

export const caminhos = {
  usuarios: (): Caminho => [USUARIOS],
  usuario: (uid: string): Caminho => [USUARIOS, uid],
  /** A sub-collection of the user record, named by the caller (the account deletion walks them all). */
  subcolecaoDoUsuario: (uid: string, nome: string): Caminho => [USUARIOS, uid, nome],
  album: (uid: string): Caminho => [USUARIOS, uid, 'album'],
  entradaAlbum: (uid: string, codigo: string): Caminho => [...caminhos.album(uid), codigo],
  privado: (uid: string, qual: 'entrega' | 'afiliado'): Caminho => [USUARIOS, uid, 'privado', qual],
  contatosDeTroca: (uid: string): Caminho => [USUARIOS, uid, CONTATOS_DE_TROCA],
  contatoDeTroca: (uid: string, contactUid: string): Caminho => [USUARIOS, uid, CONTATOS_DE_TROCA, contactUid],
  indicacao: (afiliadoUid: string, indicadoUid: string): Caminho => [USUARIOS, afiliadoUid, 'referrals', indicadoUid],
  pagamentoDoAfiliado: (uid: string, pagamentoId: string): Caminho => [USUARIOS, uid, PAGAMENTOS, pagamentoId],
  registrosDeTroca: (): Caminho => [CONTATOS_DE_TROCA],
  limitesDeTroca: (uid: string): Caminho => ['tradeLimits', uid],
  pedidoDeAfiliado: (uid: string): Caminho => ['afiliados', uid],
  codigoIndicacao: (codigo: string): Caminho => [COLECAO_CODIGOS_INDICACAO, codigo],
  catalogo: (): Caminho => [COLECAO_CATALOGO],
  revisaoDoCatalogo: (): Caminho => REVISAO_CATALOGO,
  configuracoes: (): Caminho => ['app_config'],
  configuracaoGlobal: (): Caminho => [...caminhos.configuracoes(), 'global'],
  jogos: (): Caminho => [JOGOS],
  jogo: (gameId: string): Caminho => [JOGOS, gameId],
  palpites: (): Caminho => [PALPITES],
  palpite: (id: string): Caminho => [PALPITES, id],
  participantes: (): Caminho => [PARTICIPANTES],
  participante: (campanhaId: string, uid: string): Caminho => [PARTICIPANTES, `${campanhaId}_${uid}`],
  ranking: (): Caminho => [RANKING],
  linhaDoRanking: (uid: string): Caminho => [RANKING, uid],
  contatoDoRanking: (uid: string): Caminho => [CONTATOS_DO_RANKING, uid],
  pagamentos: (): Caminho => [PAGAMENTOS],
  lancamentos: (): Caminho => [LANCAMENTOS],
  adminLogs: (): Caminho => [ADMIN_LOGS],
  campanhas: (): Caminho => [CAMPANHAS],
  campanha: (chave: string): Caminho => [CAMPANHAS, chave],
  mail: (): Caminho => [MAIL],
  resumoDoAlbum: (uid: string): Caminho => [RESUMOS_DO_ALBUM, uid],
  fatiaDoIndiceDoRadar: (fatia: string): Caminho => [COLECAO_INDICE_RADAR, fatia],
  limitesDoRadar: (uid: string): Caminho => [LIMITES_DO_RADAR, uid],
  limiteDeCampanhas: (): Caminho => ['adminThrottle', CAMPANHAS],
  limitesDaConsultaDeCodigo: (uid: string): Caminho => [LIMITES_DA_CONSULTA_DE_CODIGO, uid],
  filaDeInscricoes: (): Caminho => [FILA_DE_INSCRICOES],
  travaDasInscricoes: (): Caminho => ['inscricoesTrava', 'numeros'],
  contadorDeParticipantes: (): Caminho => ['contadores', 'participantes'],
  /** The pool's operations: the scoring marks, a recount under way, and the lock. */
  operacaoDoBolao: (qual: 'pontuacao' | 'recontagem' | 'trava'): Caminho => ['operacoesBolao', qual],
  codigoDeEmail: (uid: string): Caminho => [CODIGOS_DE_EMAIL, uid],
  limitesDeCodigosDeEmail: (chave: string): Caminho => [LIMITES_DE_CODIGOS_DE_EMAIL, chave],
};

/** A path as the Admin SDK takes it, segments joined by slashes. */
export const caminhoEmTexto = (caminho: Caminho): string => caminho.join('/');
