// The address of each place in the app, so a reload or a shared link lands there.
import type { RouteName } from './navigation';

/** One path per home tab, in tab order; the root "/" opens the first (Jogos). */
export const CAMINHOS_DAS_ABAS = ['/jogos', '/album', '/radar', '/ranking', '/perfil'] as const;

/**
 * Pushed screens with an address. The code screen has none by design (it needs the
 * password just typed), nor the affiliate request (it needs the profile's fields):
 * their addresses fall back to the home screen.
 */
const CAMINHOS_DAS_ROTAS = {
  cadastro: '/cadastro',
  admin: '/admin',
} as const satisfies Partial<Record<RouteName, string>>;

/** The pushed screens that have an address; they take no parameters. */
export type RotaComEndereco = keyof typeof CAMINHOS_DAS_ROTAS;

function limpar(caminho: string): string {
  const semBarraFinal = caminho.replace(/\/+$/, '');
  return (semBarraFinal === '' ? '/' : semBarraFinal).toLowerCase();
}

/** The tab an address opens; null for addresses that are not a tab. */
export function abaDoCaminho(caminho: string): number | null {
  const limpo = limpar(caminho);
  if (limpo === '/') return 0;
  const i = (CAMINHOS_DAS_ABAS as readonly string[]).indexOf(limpo);
  return i >= 0 ? i : null;
}

export function caminhoDaAba(indice: number): string {
  return CAMINHOS_DAS_ABAS[indice] ?? '/';
}

export function caminhoDaRota(nome: RouteName): string | undefined {
  return (CAMINHOS_DAS_ROTAS as Partial<Record<RouteName, string>>)[nome];
}

/** The pushed screen an address opens at start, if any. */
export function rotaDoCaminho(caminho: string): RotaComEndereco | null {
  const limpo = limpar(caminho);
  const achada = (Object.keys(CAMINHOS_DAS_ROTAS) as RotaComEndereco[]).find((n) => CAMINHOS_DAS_ROTAS[n] === limpo);
  return achada ?? null;
}
