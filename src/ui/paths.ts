// The address of each place in the app, so a reload or a shared link lands there.
import type { RouteName } from './navigation';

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

/** An address compared without case or trailing slashes; empty is the root. */
export function limparCaminho(caminho: string): string {
  const semBarraFinal = caminho.replace(/\/+$/, '');
  return (semBarraFinal === '' ? '/' : semBarraFinal).toLowerCase();
}

export function caminhoDaRota(nome: RouteName): string | undefined {
  return (CAMINHOS_DAS_ROTAS as Partial<Record<RouteName, string>>)[nome];
}

/** The pushed screen an address opens at start, if any. */
export function rotaDoCaminho(caminho: string): RotaComEndereco | null {
  const limpo = limparCaminho(caminho);
  const achada = (Object.keys(CAMINHOS_DAS_ROTAS) as RotaComEndereco[]).find((n) => CAMINHOS_DAS_ROTAS[n] === limpo);
  return achada ?? null;
}
