// Whether this device was signed in when last seen, kept beside the Auth session: the
// gate reads it at once, before the Auth SDK has loaded, to choose its first screen.
import { apagarItem, guardarItem, lerItem } from '../shared/deviceStorage';

const SESSAO_LEMBRADA = 'trocali:sessao-lembrada';

export function lembrarSessao(sim: boolean): void {
  if (sim) guardarItem(SESSAO_LEMBRADA, '1');
  else apagarItem(SESSAO_LEMBRADA);
}

export function sessaoLembrada(): boolean {
  return lerItem(SESSAO_LEMBRADA) === '1';
}
