/*
 * Renders the radar page over fakes of its services and checks what a member sees while loading,
 * searching, opening WhatsApp and concluding a trade. Each test queues the answers it needs,
 * renders through mostrar inside the message bar provider, and finds elements by role and label,
 * so accessible names in the page are part of what is tested. Answers can be held back or made to
 * fail, which lets a test look at the screen between a click and its result. The functions
 * describe, it, expect and vi are used as globals of the Vitest run.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MessageBarProvider } from '../ui/MessageBar';
import type { RadarMatch } from '../domain/radar/radarMatching';
import type { Cursor } from '../domain/radar/radarAnswers';
import type { ContatoDeTroca } from '../domain/radar/tradeContact';
import type { RadarEstado, RadarService, ResultadoBusca } from '../services/radar/RadarService';
import type { TradeContactsService } from '../services/radar/TradeContactsService';
import type { LancadorUrl } from '../services/radar/whatsAppLauncher';
import { StickerBaseModel } from '../domain/album/StickerBaseModel';
import { RadarPage } from './RadarPage';

// The screen over a stand-in of its service: what it shows of a load, a search and the contacts.
const codigos = (n: number) => Array.from({ length: n }, (_, i) => `BRA-${String(i + 1).padStart(2, '0')}`);
/**
 * The extra values are spread last and so win over the defaults. The index goes into uid and name,
 * which keeps the generated people distinct.
 */
const match = (i: number, extra: Partial<RadarMatch> = {}): RadarMatch => ({
  uid: `u${i}`,
  nome: `Pessoa ${i}`,
  email: '',
  cidade: '',
  telefone: '5511987654321',
  eleTemParaMim: ['ARG-01'],
  euTenhoParaEle: [],
  score: 18,
  mesmaCidade: false,
  ...extra,
});
/**
 * The total may be larger than the list, as on a first page of 12 out of 15. A null seguinte means
 * there is no further page.
 */
const estado = (matches: RadarMatch[], total = matches.length, seguinte: Cursor | null = null): RadarEstado => ({
  repetidas: 1,
  faltantes: 1,
  total,
  matches,
  seguinte,
});
/**
 * Uses uid u1 and the name Pessoa 1, which the tests rely on to find the card and to check the
 * call to concluir. Only the status varies.
 */
const contato = (status: string): ContatoDeTroca => ({
  contactUid: 'u1',
  contactName: 'Pessoa 1',
  city: 'Rio',
  contactPhone: '5511987654321',
  status,
  message: 'Olá',
  eleTemParaMim: ['ARG-01'],
  euTenhoParaEle: [],
  trocadas: null,
});

/**
 * Each call to load or search takes the next function from its queue, so the array order is the
 * order of the answers. With the queue used up, a load gives an empty radar, while a search
 * returns a promise that never settles and keeps the page in its searching state.
 */
function servico(cargas: (() => Promise<RadarEstado>)[], contatos: ContatoDeTroca[] = [], buscas: (() => Promise<ResultadoBusca>)[] = []) {
  const fake = {
    carregarRadar: vi.fn((_depois?: Cursor | null) => (cargas.shift() ?? (() => Promise.resolve(estado([]))))()),
    buscarFigurinhaManual: vi.fn((_texto: string, _depois?: Cursor | null): Promise<ResultadoBusca> => (buscas.shift() ?? (() => new Promise(() => undefined)))()),
    ouvirTrocas: vi.fn((aoMudar: (c: ContatoDeTroca[]) => void) => {
      // Delivers the contacts after ouvirTrocas has returned its unsubscribe function, as a real
      // subscription would, and not in the middle of the call.
      queueMicrotask(() => aoMudar(contatos));
      return () => undefined;
    }),
    atualizarStatusTroca: vi.fn(() => Promise.resolve(true)),
    salvarTroca: vi.fn(() => Promise.resolve()),
  };
  // One object plays both services, so the cast goes through unknown. The fake is returned as
  // well, to give the tests access to its recorded calls.
  return { fake, servico: fake as unknown as RadarService & TradeContactsService };
}

/**
 * Answers true as if the window had opened, so no test leaves the page.
 */
const lancador: LancadorUrl = { abrirExterno: () => true };

/** The album as the conclusion reads it, and the conclusion's writes, which answer when told. */
function albumEConclusoes(quantidades: Record<string, number>) {
  const album = {
    ouvirAlbumUsuario: vi.fn((aoMudar: (m: ReadonlyMap<string, number>) => void) => {
      queueMicrotask(() => aoMudar(new Map(Object.entries(quantidades))));
      return () => undefined;
    }),
    carregarCatalogo: vi.fn(() => Promise.resolve(['ARG-01', 'ARG-02', 'BRA-07'].map((c) => StickerBaseModel.substituto(c)))),
  };
  // Does nothing until concluir has been called, which puts the resolve or reject of that promise
  // in its place.
  let responder: (erro?: Error) => void = () => undefined;
  const conclusoes = {
    concluir: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          responder = (erro) => (erro ? reject(erro) : resolve());
        }),
    ),
    desfazer: vi.fn(() => Promise.resolve()),
    concluidaNoServidor: vi.fn(() => Promise.resolve(true)),
  };
  // The arrow reads the variable when it is called, so it reaches the function set by the latest
  // concluir. Handing out the variable itself would freeze the empty one. The act wrapper lets
  // React apply the resulting updates before the test goes on.
  return { album, conclusoes, responder: (erro?: Error) => act(async () => responder(erro)) };
}

/**
 * Returns the album and conclusion fakes, so a test can answer the pending write and inspect its
 * arguments.
 */
function mostrar(s: RadarService & TradeContactsService, fontes = albumEConclusoes({})) {
  render(
    <MessageBarProvider>
      <RadarPage servico={s} trocas={s} lancador={lancador} album={fontes.album} conclusoes={fontes.conclusoes} />
    </MessageBarProvider>,
  );
  return fontes;
}

describe('RadarPage', () => {
  it('shows the first page of 12 of 15 matches, the full count in the tile, 14 chips of 20 codes, and the rest on "Carregar mais"', async () => {
    // Fifteen people, u0 to u14; the first has 20 codes, to go past the limit of visible chips.
    const matches = [match(0, { eleTemParaMim: codigos(20) }), ...Array.from({ length: 14 }, (_, i) => match(i + 1))];
    // Page one holds u0 to u11 and page two u11 to u14. That is 12 + 4 = 16 entries with u11
    // twice, so 15 cards are expected after the second load.
    const { fake, servico: s } = servico([() => Promise.resolve(estado(matches.slice(0, 12), 15, { uid: 'u11', posicao: 12 })),
      // The list moved between the pages: one already shown comes again, and is shown once.
      () => Promise.resolve(estado(matches.slice(11), 15, null)),]);
    mostrar(s);
    const card = await screen.findByRole('region', { name: 'Matches inteligentes' });
    expect(within(screen.getByRole('group', { name: 'Matches' })).getByText('15')).toBeInTheDocument();
    expect(within(card).getAllByRole('article')).toHaveLength(12);
    const secao = within(card).getAllByRole('group', { name: 'Ele tem para você' })[0];
    expect(within(secao).getByText('Ele tem para você (20)')).toBeInTheDocument();
    // The pattern matches a whole code, so the heading and the summary line are not counted. Of 20
    // codes 14 are shown, which leaves the 6 named below.
    expect(within(secao).getAllByText(/^BRA-\d\d$/)).toHaveLength(14);
    expect(within(secao).getByText('+ 6 outras')).toBeInTheDocument();
    expect(within(card).getAllByRole('group', { name: 'Você tem para ele' })[0]).toHaveTextContent('Nenhuma encontrada.');

    fireEvent.click(within(card).getByRole('button', { name: 'Carregar mais' }));
    await vi.waitFor(() => expect(within(card).getAllByRole('article')).toHaveLength(15));
    // The cursor of the first page must come back unchanged.
    expect(fake.carregarRadar).toHaveBeenLastCalledWith({ uid: 'u11', posicao: 12 });
    expect(within(card).queryByRole('button', { name: 'Carregar mais' })).not.toBeInTheDocument();
  });

  it('shows the error with a retry that loads again', async () => {
    const { fake, servico: s } = servico([() => Promise.reject(new Error('Exception: Falha na rede.')), () => Promise.resolve(estado([]))]);
    mostrar(s);
    fireEvent.click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    // Checked right after the click without waiting, so the loading state has to appear before the
    // second answer arrives.
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(await screen.findByText('Nenhum match inteligente encontrado agora')).toBeInTheDocument();
    // One load on mounting and one from the retry.
    expect(fake.carregarRadar).toHaveBeenCalledTimes(2);
  });

  it('says a refused code, disables the button while searching and pages the results', async () => {
    const resultado = (i: number) => ({ uid: `r${i}`, nome: `Pessoa ${i}`, email: '', cidade: '', telefone: '', codigo: 'ARG-05', mesmaCidade: false });
    // Two answers are queued for three searches: a refusal, then one result of two. The third
    // search, started by "Carregar mais", finds the queue empty and stays pending.
    const { fake, servico: s } = servico([() => Promise.resolve(estado([]))], [], [
      () => Promise.reject(new Error('Use o código oficial da figurinha. Exemplo: BRA-16, ARG-05, FWC-01.')),
      () => Promise.resolve({ resultados: [resultado(1)], informacao: '', total: 2, seguinte: { uid: 'r1', posicao: 1 } }),
    ]);
    mostrar(s);
    const campo = await screen.findByLabelText('Código da figurinha');
    // The field is still empty, so the page answers with its own text and the service is not
    // called. The next try, "1234", does reach the service and shows the text of its rejection.
    fireEvent.click(screen.getByRole('button', { name: 'Procurar' }));
    expect(await screen.findByText('Digite o código oficial da figurinha. Exemplo: BRA-16.')).toBeInTheDocument();
    expect(fake.buscarFigurinhaManual).not.toHaveBeenCalled();
    fireEvent.change(campo, { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Procurar' }));
    expect(await screen.findByText('Use o código oficial da figurinha. Exemplo: BRA-16, ARG-05, FWC-01.')).toBeInTheDocument();
    fireEvent.change(campo, { target: { value: ' arg-05 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Procurar' }));
    // Spaces around the code are gone but the letters stay lower case. The null cursor asks for
    // the first page.
    expect(fake.buscarFigurinhaManual).toHaveBeenLastCalledWith('arg-05', null);
    const busca = screen.getByRole('region', { name: 'Busca manual' });
    expect(await within(busca).findByRole('article', { name: 'Pessoa 1' })).toBeInTheDocument();
    fireEvent.click(within(busca).getByRole('button', { name: 'Carregar mais' }));
    // The pending third search keeps the button in this state for as long as the test looks.
    expect(await screen.findByRole('button', { name: 'Procurando...' })).toBeDisabled();
    expect(fake.buscarFigurinhaManual).toHaveBeenLastCalledWith('arg-05', { uid: 'r1', posicao: 1 });
  });

  it('keeps a concluded contact concluded when WhatsApp is opened from it', async () => {
    const { fake, servico: s } = servico([() => Promise.resolve(estado([]))], [contato('done')]);
    mostrar(s);
    const card = await screen.findByRole('article', { name: 'Pessoa 1' });
    expect(within(card).getByRole('button', { name: 'Concluir' })).toBeDisabled();
    expect(within(card).getAllByText('Concluída').length).toBeGreaterThan(0);
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'WhatsApp' })));
    expect(await screen.findByText('WhatsApp aberto. Troca salva no Radar.')).toBeInTheDocument();
    // The status is already "done"; a write here could move the trade back to an earlier one.
    expect(fake.atualizarStatusTroca).not.toHaveBeenCalled();
  });

  // Opens the dialog for a trade with two stickers coming in, ARG-01 and ARG-02, and one going
  // out, BRA-07. The quantities say how many copies of each code the member's album holds.
  async function abrirConclusao(quantidades: Record<string, number>) {
    const { servico: s } = servico([() => Promise.resolve(estado([]))], [{ ...contato('contacted'), eleTemParaMim: ['ARG-01', 'ARG-02'], euTenhoParaEle: ['BRA-07'] }]);
    const fontes = mostrar(s, albumEConclusoes(quantidades));
    const card = await screen.findByRole('article', { name: 'Pessoa 1' });
    fireEvent.click(within(card).getByRole('button', { name: 'Concluir' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Concluir troca com Pessoa 1' });
    return { fontes, card, dialogo };
  }

  it('starts with nothing ticked, counts what enters and leaves, shows progress at once and then the outcome', async () => {
    const { fontes, card, dialogo } = await abrirConclusao({ 'BRA-07': 3 });
    expect(within(dialogo).queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    expect(await within(dialogo).findByText('Entram 0 • Saem 0 cópias')).toBeInTheDocument();
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Marcar tudo' }));
    // "Marcar tudo" has ticked the incoming stickers, so this click unticks ARG-02, while the next
    // one ticks BRA-07. That leaves one in and one out.
    fireEvent.click(within(dialogo).getByRole('checkbox', { name: 'ARG-02' }));
    fireEvent.click(within(dialogo).getByRole('checkbox', { name: 'BRA-07' }));
    expect(within(dialogo).getByText('Entram 1 • Saem 1 cópia')).toBeInTheDocument();
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Concluir troca' }));
    expect(within(card).getByRole('status')).toHaveTextContent('Salvando a troca…');
    // The quantities are the new album totals, not differences: ARG-01 goes from 0 to 1 and BRA-07
    // from 3 to 2.
    expect(fontes.conclusoes.concluir).toHaveBeenCalledWith('u1', { recebidas: ['ARG-01'], entregues: ['BRA-07'] }, [
      { figurinha: expect.objectContaining({ codigo: 'ARG-01' }), quantidade: 1 },
      { figurinha: expect.objectContaining({ codigo: 'BRA-07' }), quantidade: 2 },
    ]);
    // Until this line the write is pending, which is why the progress text above could be seen.
    // Now it succeeds, and the progress has to give way to the outcome.
    await fontes.responder();
    expect(await screen.findByText('Troca concluída. 2 figurinhas atualizadas no álbum.')).toBeInTheDocument();
    expect(within(card).queryByRole('status')).toBeNull();
  });

  it('points out a last copy and a sticker already held before confirming', async () => {
    // One copy of each: giving BRA-07 away leaves 0, and receiving ARG-01 makes 2, so each tick
    // has its own warning.
    const { dialogo } = await abrirConclusao({ 'BRA-07': 1, 'ARG-01': 1 });
    fireEvent.click(within(dialogo).getByRole('checkbox', { name: 'ARG-01' }));
    fireEvent.click(within(dialogo).getByRole('checkbox', { name: 'BRA-07' }));
    expect(await within(dialogo).findByText('BRA-07 é sua última cópia: sai do álbum.')).toBeInTheDocument();
    expect(within(dialogo).getByText('Você já tem ARG-01: ela fica repetida.')).toBeInTheDocument();
  });

  it('says a trade concluded elsewhere left the album as it was', async () => {
    const { fontes, dialogo } = await abrirConclusao({});
    fireEvent.click(await within(dialogo).findByRole('checkbox', { name: 'ARG-01' }));
    await waitFor(() => expect(within(dialogo).getByRole('button', { name: 'Concluir troca' })).toBeEnabled());
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Concluir troca' }));
    // The write is refused with the code permission-denied while the fake concluidaNoServidor
    // answers true. Together they stand for a trade that another tab or device has already
    // concluded, so the page should explain this and not show a plain failure.
    await fontes.responder(Object.assign(new Error('denied'), { code: 'permission-denied' }));
    expect(await screen.findByText('Esta troca já tinha sido concluída (em outra aba ou aparelho). Seu álbum não mudou de novo.')).toBeInTheDocument();
  });
});
