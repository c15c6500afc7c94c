import { useEffect, useState } from 'react';
import type { ContatoDeTroca } from '../../domain/radar/tradeContact';
import type { RadarService } from '../../services/radar/RadarService';

/** The collector's trade contacts, live; null until the first answer, empty when the subscription fails. */
export function useTrocasVivas(servico: RadarService): ContatoDeTroca[] | null {
  const [contatos, setContatos] = useState<ContatoDeTroca[] | null>(null);
  useEffect(() => servico.ouvirTrocas(setContatos, () => setContatos([])), [servico]);
  return contatos;
}
