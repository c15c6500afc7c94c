// What the album screen remembers on this device between visits.
import { armazenamento } from '../shared/deviceStorage';

const CHAVE_AJUDA_RECOLHIDA = 'trocali.album.ajudaRecolhida';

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
