// What the album screen remembers on this device between visits.
const CHAVE_AJUDA_RECOLHIDA = 'trocali.album.ajudaRecolhida';

function armazenamento(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be switched off (private modes): nothing is remembered then.
    return null;
  }
}

export function ajudaRecolhida(): boolean {
  return armazenamento()?.getItem(CHAVE_AJUDA_RECOLHIDA) === '1';
}

export function lembrarAjudaRecolhida(recolhida: boolean): void {
  try {
    if (recolhida) armazenamento()?.setItem(CHAVE_AJUDA_RECOLHIDA, '1');
    else armazenamento()?.removeItem(CHAVE_AJUDA_RECOLHIDA);
  } catch {
    // A full or blocked storage only means the card opens again next time.
  }
}
