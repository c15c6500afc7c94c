import type { ContatoDeTroca } from '../../domain/radar/tradeContact';
import type { TradeContactsService } from '../../services/radar/TradeContactsService';
import { dataOr } from '../../ui/loadState';
import { useListening } from '../../ui/useListening';

const NENHUM: ContatoDeTroca[] = [];

/** The collector's trade contacts, live; null until the first answer, empty when the subscription fails. */
export function useLiveTrocas(trocas: TradeContactsService): ContatoDeTroca[] | null {
  const contatos = useListening<ContatoDeTroca[]>((onData, onError) => trocas.ouvirTrocas(onData, onError), [trocas]);
  return dataOr(contatos, null, NENHUM);
}
