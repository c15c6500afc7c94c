// Whether this device was signed in when last seen, kept beside the Auth session: the
// gate reads it at once, before the Auth SDK has loaded, to choose its first screen.
const SESSAO_LEMBRADA = 'trocali:sessao-lembrada';

export function lembrarSessao(sim: boolean): void {
  try {
    if (sim) localStorage.setItem(SESSAO_LEMBRADA, '1');
    else localStorage.removeItem(SESSAO_LEMBRADA);
  } catch {
    // Storage off (private mode): only the hint is lost.
  }
}

export function sessaoLembrada(): boolean {
  try {
    return localStorage.getItem(SESSAO_LEMBRADA) === '1';
  } catch {
    return false;
  }
}
