import { useEffect, useState } from 'react';
import type { ContatoDeTroca } from '../../domain/radar/tradeContact';
import type { TradeContactsService } from '../../services/radar/TradeContactsService';

/** The collector's trade contacts, live; null until the first answer, empty when the subscription fails. */
export function useTrocasVivas(trocas: TradeContactsService): ContatoDeTroca[] | null {
  const [contatos, setContatos] = useState<ContatoDeTroca[] | null>(null);
  useEffect(() => trocas.ouvirTrocas(setContatos, () => setContatos([])), [trocas]);
  return contatos;
}
