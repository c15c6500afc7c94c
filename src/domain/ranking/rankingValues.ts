// Names and medals of the ranking screen.
import { textoDe } from '../shared/lenientText';

type Registro = Readonly<Record<string, unknown>>;

function primeiroNome(registro: Registro, campos: readonly string[], padrao: string): string {
  for (const campo of campos) {
    const v = registro[campo];
    if (v !== undefined && v !== null) return textoDe(v).trim() || padrao;
  }
  return padrao;
}

export function nomePalpite(registro: Registro): string {
  return primeiroNome(registro, ['nome', 'name', 'userName', 'displayName', 'email', 'userEmail'], 'Participante');
}

export function nomeUsuario(registro: Registro): string {
  return primeiroNome(registro, ['nome', 'displayName', 'name', 'email'], 'Colecionador');
}

export type Medalha = 'ouro' | 'prata' | 'bronze';

/** The medal of the first three places (drawn as an icon); the others show "#N". */
export function medalha(posicao: number): Medalha | null {
  if (posicao === 1) return 'ouro';
  if (posicao === 2) return 'prata';
  if (posicao === 3) return 'bronze';
  return null;
}
