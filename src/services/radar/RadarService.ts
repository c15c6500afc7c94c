import { backend, callFunction, type Backend } from '../../firebase';
import { mensagemDeErro } from '../../domain/shared/firebaseErrors';
import { withMessage } from '../shared/withMessage';
import { mensagemDaFalha } from '../../domain/radar/radarErrors';
import type { RadarMatch } from '../../domain/radar/radarMatching';
import type { Cursor, PaginaDaBusca } from '../../domain/radar/radarAnswers';
import { signedInUid } from './signedIn';

/** What a successful Radar load publishes: the figures and the matches so far. */
export interface RadarEstado {
  repetidas: number;
  faltantes: number;
  /** Matches in the whole list. */
  total: number;
  matches: RadarMatch[];
  /** Where "Carregar mais" goes on; null when every match is shown. */
  seguinte: Cursor | null;
}

/** A search's results so far. */
export type ResultadoBusca = Pick<PaginaDaBusca, 'resultados' | 'informacao' | 'total' | 'seguinte'>;

/** A failed Radar call in the collector's words: without a connection, says so. */
function falhaDoRadar(erro: unknown): string {
  const { code } = erro as { code?: unknown };
  const codigo = typeof code === 'string' ? code.replace(/^functions\//, '') : undefined;
  return mensagemDaFalha(codigo, mensagemDeErro(erro));
}

/**
 * The Radar's data access. The matching and the search run on the server, next to
 * the database, and answer with what the screen shows, a page at a time: the phone
 * never downloads another collector's record. The trade contacts have their own
 * service (TradeContactsService).
 */
export class RadarService {
  constructor(private readonly b: Backend = backend()) {}

  /** The Radar's figures and its first page of matches, or the page after `depois`. */
  carregarRadar(depois: Cursor | null = null): Promise<RadarEstado> {
    return withMessage(async () => {
      signedInUid(this.b);
      const { repetidas, faltantes, total, matches, seguinte } = await callFunction(this.b, 'carregarRadar', { depois });
      return { repetidas, faltantes, total, matches, seguinte };
    }, falhaDoRadar);
  }

  /** Who has the sticker `texto` names repeated (the server resolves the code), a page at a time. */
  buscarFigurinhaManual(texto: string, depois: Cursor | null = null): Promise<ResultadoBusca> {
    return withMessage(async () => {
      signedInUid(this.b);
      const { resultados, informacao, total, seguinte } = await callFunction(this.b, 'buscarFigurinhaRadar', { texto, depois });
      return { resultados, informacao, total, seguinte };
    }, falhaDoRadar);
  }
}
