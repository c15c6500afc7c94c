// An in-memory stand-in for the home shell's sources (configuration record,
// read mark, version registration), for component tests without emulators.
import { act } from '@testing-library/react';
import { AppConfigData, type MapaConfiguracao } from '../../src/domain/shared/appConfig';
import type { HomeSources } from '../../src/app/homeSources';

/**
 * Feeds the home shell's subscriptions from memory, under the test's control. Each Canal holds its
 * listeners and its last value, which it replays to late subscribers; FakeHomeSources puts two of
 * them behind the HomeSources methods. A test emits on configuracao or leitura, and the screen
 * hears it through config or mensagens.
 */
type Ouvinte<T> = { aoMudar: (v: T) => void; aoFalhar?: (e: Error) => void };

class Canal<T> {
  private readonly ouvintes = new Set<Ouvinte<T>>();
  /**
   * Boxed so that an emitted null differs from nothing emitted yet: { valor: null } is replayed, a
   * bare null is not.
   */
  ultimo: { valor: T } | null = null;

  ouvir(aoMudar: (v: T) => void, aoFalhar?: (e: Error) => void) {
    const ouvinte = { aoMudar, aoFalhar };
    this.ouvintes.add(ouvinte);
    if (this.ultimo) aoMudar(this.ultimo.valor);
    return () => {
      this.ouvintes.delete(ouvinte);
    };
  }

  get abertos() {
    return this.ouvintes.size;
  }

  emitir(valor: T) {
    this.ultimo = { valor };
    // act flushes the React updates the listeners cause, so the test can check the screen right
    // after.
    act(() => this.ouvintes.forEach((o) => o.aoMudar(valor)));
  }

  falhar() {
    act(() => this.ouvintes.forEach((o) => o.aoFalhar?.(new Error('permission-denied'))));
  }
}

export class FakeHomeSources implements HomeSources {
  readonly configuracao = new Canal<MapaConfiguracao>();
  readonly leitura = new Canal<string | null>();
  /** Texts passed to the read mark, in order. */
  readonly marcas: string[] = [];
  falharMarca = false;
  registros = 0;
  falharRegistro = false;
  /** What the one-off read answers; an Error rejects. */
  leituraUnica: MapaConfiguracao | Error = {};

  readonly config: HomeSources['config'] = {
    watchConfig: (aoMudar, aoFalhar) => this.configuracao.ouvir((m) => aoMudar(AppConfigData.fromMap(m)), aoFalhar),
    watchConfigMap: (aoMudar, aoFalhar) => this.configuracao.ouvir(aoMudar, aoFalhar),
    getConfigOnce: async () => {
      if (this.leituraUnica instanceof Error) throw this.leituraUnica;
      return AppConfigData.fromMap(this.leituraUnica);
    },
  };

  readonly mensagens: HomeSources['mensagens'] = {
    ouvirMensagemLida: (aoMudar, aoFalhar) => this.leitura.ouvir(aoMudar, aoFalhar),
    // Like the user record: a successful mark comes back through the subscription.
    marcarMensagemComoLida: async (mensagem) => {
      // Recorded before the possible failure and untrimmed: ' Oi ' is stored as is, while the
      // subscription receives 'Oi'.
      this.marcas.push(mensagem);
      if (this.falharMarca) throw new Error('permission-denied');
      this.leitura.emitir(mensagem.trim());
    },
  };

  readonly versao: HomeSources['versao'] = {
    registrarVersao: async () => {
      this.registros += 1;
      if (this.falharRegistro) throw new Error('permission-denied');
    },
  };

  constructor(opcoes: { lida?: string | null } = { lida: '' }) {
    // No argument replays '' to subscribers and { lida: null } replays null; {} leaves the channel
    // silent until the first emitir.
    if (opcoes.lida !== undefined) this.leitura.ultimo = { valor: opcoes.lida };
  }
}
