// The users tab: the in-memory search and the texts of its actions.
import type { Campos, DocumentoAdmin } from './adminDashboard';
import { textoArmazenado } from '../shared/lenientText';

export const LIMITE_USUARIOS = 80;

/** Removed with a user, one batch each, in this order. */
export const SUBCOLECOES_DO_USUARIO = [
  'album',
  'figurinhas',
  'affiliatePayouts',
  'affiliateConversions',
  'affiliateCommissions',
  'referrals',
  'privado',
] as const;

const texto = (v: unknown) => textoArmazenado(v) ?? '';

export function nomeDoUsuario(u: Campos, padrao = 'Usuário'): string {
  return texto(u.nome) || texto(u.name) || padrao;
}

/** The first 80 users whose name, e-mail or uid contains the trimmed, lower-cased query. */
export function filtrarUsuarios(usuarios: readonly DocumentoAdmin[], busca: string): DocumentoAdmin[] {
  const q = busca.trim().toLowerCase();
  const passa = (u: DocumentoAdmin) =>
    q === '' ||
    nomeDoUsuario(u.data, '').toLowerCase().includes(q) ||
    texto(u.data.email).toLowerCase().includes(q) ||
    u.id.toLowerCase().includes(q);
  const achados: DocumentoAdmin[] = [];
  for (const u of usuarios) {
    if (achados.length === LIMITE_USUARIOS) break;
    if (passa(u)) achados.push(u);
  }
  return achados;
}

export function textoExclusao(nome: string, email: string): string {
  const contato = email === '' ? '' : ` (${email})`;
  return `Deseja excluir o usuário ${nome}${contato}? Essa ação remove o documento principal do Firestore, mas não exclui automaticamente a conta no Firebase Auth.`;
}

/** What a search looks up: the e-mail's beginning (lower case), the name's beginning as typed and capitalised, the exact uid. */
export function termosDaBusca(busca: string): { email: string; nomes: string[]; uid: string } | null {
  const digitado = busca.trim();
  if (digitado === '') return null;
  const capitalizado = digitado
    .toLowerCase()
    .split(/\s+/)
    .map((p) => p.charAt(0).toLocaleUpperCase('pt-BR') + p.slice(1))
    .join(' ');
  return { email: digitado.toLowerCase(), nomes: [...new Set([digitado, capitalizado])], uid: digitado };
}
