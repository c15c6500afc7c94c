/*
 * Exercises `AlbumService` against the emulator: loading the catalogue and its caches, the live
 * album map with the copy kept on the device, and changes to quantities. Tests act as one or more
 * signed-in clients, while the admin SDK prepares and inspects documents behind their back. Where
 * the source of a list matters, a kept copy is altered on purpose, so its mark shows whether the
 * service used it. The loaded `catalogo` serves both as the supply of stickers and as the expected
 * result, so a test that changes the stored catalogue has to restore it.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import { disableNetwork, doc, enableNetwork, getDocFromCache } from 'firebase/firestore';
import type { Firestore as AdminFirestore } from 'firebase-admin/firestore';
import type { Backend } from '../../src/firebase';
import { compararFigurinhas, type MapaAlbum } from '../../src/domain/album/albumView';
import { StickerBaseModel } from '../../src/domain/album/StickerBaseModel';
import { AlbumService } from '../../src/services/album/AlbumService';
import { loadCatalog } from '../../scripts/seed/catalog';
import { catalogoCompleto } from '../support/catalog';
import { adminAuth, adminDb, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';

const SENHA = 'senha-de-teste-123';
let db: AdminFirestore;
let catalogo: StickerBaseModel[];
const abertos: Backend[] = [];

beforeAll(async () => {
  db = adminDb();
  await loadCatalog(db);
  // Makes a collector because the catalogue is read through a signed-in client, like the app does.
  catalogo = await catalogoCompleto(async () => (await colecionador()).service.buscarFigurinhasBase());
});

afterAll(async () => {
  await Promise.all(abertos.map(disposeTestBackend));
});

/** A verified collector signed in on a fresh client, with a service of its own. */
async function colecionador({ keepCache = false } = {}) {
  const email = uniqueEmail('album');
  const user = await adminAuth().createUser({ email, password: SENHA, emailVerified: true });
  await db.doc(`usuarios/${user.uid}`).set({ uid: user.uid, email, emailVerificado: true, provider: 'password', figurinhas: [] });
  // `keepCache` is off unless asked for; the catalogue tests turn it on because they load a second
  // time from what the client kept.
  const b = createTestBackend(undefined, { keepCache });
  abertos.push(b);
  await signInWithEmailAndPassword(b.auth, email, SENHA);
  return { uid: user.uid, email, b, service: new AlbumService(b), album: db.collection(`usuarios/${user.uid}/album`) };
}

/** Another client (a second tab or device) signed in as the same collector. */
async function outroAparelho(email: string): Promise<Backend> {
  // Takes no cache from the first client, so whatever this one shows at once must come from the
  // stubbed local storage, if there is one.
  const b = createTestBackend();
  abertos.push(b);
  await signInWithEmailAndPassword(b.auth, email, SENHA);
  return b;
}

const figurinha = (codigo: string) => {
  const achada = catalogo.find((f) => f.codigo === codigo);
  if (!achada) throw new Error(`${codigo} is not in the catalogue`);
  return achada;
};


/** Runs `work` with a local storage (the browser's, which Node lacks) it can look into. */
async function comArmazenamentoLocal(work: (guardado: Map<string, string>) => Promise<void>): Promise<void> {
  const guardado = new Map<string, string>();
  // Only the three methods given here exist. The stub is global to the process, so all clients
  // opened inside `work` share one storage, like tabs of the same browser.
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => guardado.get(k) ?? null,
    setItem: (k: string, v: string) => void guardado.set(k, v),
    removeItem: (k: string) => void guardado.delete(k),
  });
  try {
    await work(guardado);
  } finally {
    // Runs on failure too, and also takes back any other global stubbed inside `work`, such as
    // `navigator`.
    vi.unstubAllGlobals();
  }
}

/** The first emission of the live album map that satisfies `pronto`. */
function proximoMapa(service: AlbumService, pronto: (m: MapaAlbum) => boolean): Promise<MapaAlbum> {
  return new Promise((resolve, reject) => {
    // Stops listening at the first match, so a waiting test leaves no listener behind; an error of
    // the listener rejects the promise instead of leaving the test to time out.
    const parar = service.ouvirAlbumUsuario((mapa) => {
      if (pronto(mapa)) {
        parar();
        resolve(mapa);
      }
    }, reject);
  });
}

describe('buscarFigurinhasBase', () => {
  it('returns the whole catalogue by team as Portuguese readers sort them, then by code', () => {
    expect(catalogo).toHaveLength(980);
    expect(catalogo[0]).toMatchObject({ codigo: 'FWC-00', selecao: '', nome: 'Emblema da Copa' });
    // Sorted as a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(catalogo).toEqual([...catalogo].sort(compararFigurinhas));
    // Accented teams among their letter, not after "Uzbequistão".
    const times = [...new Set(catalogo.map((f) => f.selecao))];
    expect(times.slice(0, 3)).toEqual(['', 'África do Sul', 'Alemanha']);
    expect(times.at(-1)).toBe('Uzbequistão');
    expect(figurinha('BRA-16')).toMatchObject({ selecao: 'Brasil', grupo: 'C', tipo: 'jogador', numero: 16 });
  });
});

describe('carregarCatalogo', () => {
  it('answers from the local cache once it holds the whole catalogue, the same list as the server', async () => {
    const { service } = await colecionador({ keepCache: true });
    // The callback receives a list only if the background check finds a newer catalogue, so it
    // must stay empty here.
    const atualizacoes: unknown[] = [];
    const primeira = await service.carregarCatalogo((l) => atualizacoes.push(l));
    // Taken after the first load, so the difference covers the second one alone.
    const antes = service.leituras;
    const segunda = await service.carregarCatalogo((l) => atualizacoes.push(l));
    expect(segunda).toEqual(primeira);
    expect(segunda).toEqual(catalogo);
    // The background check reads the revision mark only: the cached copy is current.
    await expect.poll(() => service.leituras - antes).toBe(1);
    expect(atualizacoes).toEqual([]);
  });

  it('opens a new connection on the same device from the copy kept in local storage, and only from a whole one', async () => {
    await comArmazenamentoLocal(async (guardado) => {
      await (await colecionador({ keepCache: true })).service.carregarCatalogo(() => undefined);
      // Every `colecionador` call creates a new account with a new client, so this copy is the one
      // thing carried from one open to the next.
      const copia = JSON.parse(guardado.get('trocali.catalogo.copia') ?? '[]') as { id: string; dados: Record<string, unknown> }[];
      expect(copia).toHaveLength(980);
      // Marked, to see where the next open's list comes from.
      copia[0].dados = { ...copia[0].dados, nome: 'Da cópia' };
      guardado.set('trocali.catalogo.copia', JSON.stringify(copia));
      const aberto = await (await colecionador({ keepCache: true })).service.carregarCatalogo(() => undefined);
      expect(aberto.some((f) => f.nome === 'Da cópia')).toBe(true);

      // One sticker short, 979 instead of 980, the copy must not be used. The entry cut off is the
      // marked one, so the comparison with the full catalogue shows that the list came from
      // elsewhere.
      guardado.set('trocali.catalogo.copia', JSON.stringify(copia.slice(1)));
      const semCopiaInteira = await (await colecionador({ keepCache: true })).service.carregarCatalogo(() => undefined);
      expect(semCopiaInteira).toEqual(catalogo);
    });
  });

  it('reads the server again once the loader has changed the catalogue, and hands over the new list', async () => {
    const { service } = await colecionador({ keepCache: true });
    await service.carregarCatalogo(() => undefined);
    // The catalogue is shared by all tests, so it is put back in `finally`, even when an
    // expectation fails.
    try {
      await db.doc('figurinhas_base/ARG-20').update({ nome: 'Nome Corrigido' });
      // Clients compare this mark to learn of a change; the corrected sticker alone would go
      // unnoticed by a client that holds a whole copy.
      await db.doc('catalogo_revisao/atual').update({ revisao: 'corrigida' });
      const atualizacoes: StickerBaseModel[][] = [];
      const antes = service.leituras;
      // The call itself still answers with the old list from the cache. The new one arrives later
      // through the callback.
      expect(await service.carregarCatalogo((l) => atualizacoes.push(l))).toEqual(catalogo);
      // Reading the 980 stickers again can take seconds on a busy emulator.
      await expect.poll(() => atualizacoes.length, { timeout: 20_000 }).toBe(1);
      // One read for the revision mark and 980 for the stickers.
      expect(service.leituras - antes).toBe(1 + 980);
      expect(atualizacoes[0]?.find((f) => f.codigo === 'ARG-20')?.nome).toBe('Nome Corrigido');
    } finally {
      await loadCatalog(db);
    }
  });
});

describe('the album kept on the device', () => {
  it('is shown at once on the next open, then replaced by the stored album where they differ; only its owner’s', async () => {
    await comArmazenamentoLocal(async (guardado) => {
      const { email, service, album } = await colecionador();
      await album.doc('BRA-16').set({ codigo: 'BRA-16', quantidade: 2 });
      // Waiting for the live map also gives the service the chance to save the copy that the next
      // line reads.
      await proximoMapa(service, (m) => m.size === 1);
      expect(JSON.parse(guardado.get('trocali.album.copia') ?? 'null')).toEqual([['BRA-16', 2]]);

      // Marked, to see where each view comes from.
      guardado.set('trocali.album.copia', JSON.stringify([['BRA-16', 7]]));
      const vistos: Record<string, number>[] = [];
      const outro = new AlbumService(await outroAparelho(email));
      const parar = outro.ouvirAlbumUsuario((m) => vistos.push(Object.fromEntries(m)));
      try {
        // Nothing is awaited since the listener was opened, so the copy must be delivered during
        // that very call. The 7 can only come from the altered copy, and the stored 2 has to
        // replace it afterwards.
        expect(vistos).toEqual([{ 'BRA-16': 7 }]);
        await expect.poll(() => vistos.at(-1), { timeout: 20_000 }).toEqual({ 'BRA-16': 2 });
      } finally {
        parar();
      }

      // The copy now names another owner, so nothing may be shown at once; the first map must come
      // from the stored album.
      guardado.set('trocali.album.copia.uid', 'outro-colecionador');
      const semCopia: Record<string, number>[] = [];
      const terceiro = new AlbumService(await outroAparelho(email));
      const pararTerceiro = terceiro.ouvirAlbumUsuario((m) => semCopia.push(Object.fromEntries(m)));
      try {
        expect(semCopia).toEqual([]);
        await expect.poll(() => semCopia.at(-1), { timeout: 20_000 }).toEqual({ 'BRA-16': 2 });
      } finally {
        pararTerceiro();
      }
    });
  });

  it('keeps what the cache does not hold until the server answers: changes made offline are laid over it', async () => {
    await comArmazenamentoLocal(async (guardado) => {
      const { uid, email, album } = await colecionador();
      await album.doc('BRA-16').set({ codigo: 'BRA-16', quantidade: 3 });
      await album.doc('ARG-02').set({ codigo: 'ARG-02', quantidade: 1 });
      // As a first visit's plain read leaves it: the copy knows the album, the cache nothing.
      guardado.set('trocali.album.copia', JSON.stringify([['BRA-16', 3], ['ARG-02', 1]]));
      guardado.set('trocali.album.copia.uid', uid);
      const b = await outroAparelho(email);
      // Cut off before the service starts, so the new client's cache is still empty and cannot be
      // mistaken for an empty album.
      await disableNetwork(b.db);
      // As a browser without signal says: each change then goes out at once, to the local queue.
      vi.stubGlobal('navigator', { onLine: false });
      const service = new AlbumService(b);
      const vistos: Record<string, number>[] = [];
      const parar = service.ouvirAlbumUsuario((m) => vistos.push(Object.fromEntries(m)));
      try {
        // Not awaited: a Firestore write resolves only when the server confirms it, which cannot
        // happen while the network is off.
        void service.alterarQuantidade(figurinha('MEX-01'), 1);
        await expect.poll(() => vistos.at(-1), { timeout: 20_000 }).toEqual({ 'BRA-16': 3, 'ARG-02': 1, 'MEX-01': 1 });
        // An offline deletion has to show too: the view returns to the two kept entries.
        void service.alterarQuantidade(figurinha('MEX-01'), 0);
        await expect.poll(() => vistos.at(-1), { timeout: 20_000 }).toEqual({ 'BRA-16': 3, 'ARG-02': 1 });
        // Looks at every map shown so far, so even a brief view without the kept entries would
        // fail the test.
        expect(vistos.every((v) => v['BRA-16'] === 3)).toBe(true);
        // Changed elsewhere meanwhile: the server's answer is the album from then on.
        await album.doc('ARG-02').set({ codigo: 'ARG-02', quantidade: 2 });
        vi.stubGlobal('navigator', { onLine: true });
        await enableNetwork(b.db);
        // The new quantity of ARG-02 wins over the kept copy, and MEX-01, added and removed
        // offline, stays away.
        await expect.poll(() => vistos.at(-1), { timeout: 20_000 }).toEqual({ 'BRA-16': 3, 'ARG-02': 2 });
      } finally {
        parar();
      }
    });
  });

  it('is not drawn again when the first view equals it', async () => {
    await comArmazenamentoLocal(async () => {
      const { email, service, album } = await colecionador();
      await album.doc('ARG-02').set({ codigo: 'ARG-02', quantidade: 1 });
      // Leaves a copy equal to the stored album, which is what the second client opens with.
      await proximoMapa(service, (m) => m.size === 1);
      const outro = new AlbumService(await outroAparelho(email));
      const vistos: Record<string, number>[] = [];
      const parar = outro.ouvirAlbumUsuario((m) => vistos.push(Object.fromEntries(m)));
      try {
        // A later change shows the listener has answered meanwhile.
        await album.doc('MEX-01').set({ codigo: 'MEX-01', quantidade: 1 });
        await expect.poll(() => vistos.length, { timeout: 20_000 }).toBe(2);
        // The first map is the copy and the second the later change. Drawing the unchanged album
        // again would put another map with ARG-02 alone between them.
        expect(vistos).toEqual([{ 'ARG-02': 1 }, { 'ARG-02': 1, 'MEX-01': 1 }]);
      } finally {
        parar();
      }
    });
  });
});

// The summary these writes lead to is the server's (albumServerSummary.test.ts).
describe('alterarQuantidade', () => {
  it('stores the entry fields', async () => {
    const { service, album } = await colecionador();
    await service.alterarQuantidade(figurinha('BRA-16'), 1);
    expect((await album.doc('BRA-16').get()).data()).toMatchObject({
      codigo: 'BRA-16',
      nome: 'Jogador 14',
      selecao: 'Brasil',
      grupo: 'C',
      tipo: 'jogador',
      quantidade: 1,
      tenho: true,
      repetidas: 0,
    });
    await service.alterarQuantidade(figurinha('ARG-02'), 3);
    // Repeated copies are those beyond the first: 3 gives 2, and the single BRA-16 above gives 0.
    expect((await album.doc('ARG-02').get()).get('repetidas')).toBe(2);
  });

  // A negative quantity is treated like 0: the entry is removed and no number is stored.
  it.each([0, -2])('deletes the entry at quantity %d', async (quantidade) => {
    const { service, album } = await colecionador();
    await service.alterarQuantidade(figurinha('BRA-16'), 2);
    await service.alterarQuantidade(figurinha('BRA-16'), quantidade);
    expect((await album.doc('BRA-16').get()).exists).toBe(false);
  });

  it('addCopy stores the shown quantity + 1', async () => {
    const { service, album } = await colecionador();
    // Counts from the quantity passed in, not from the stored one: the album has no MEX-01 yet,
    // and showing 2 still stores 3.
    await service.addCopy(figurinha('MEX-01'), 2);
    expect((await album.doc('MEX-01').get()).data()).toMatchObject({ quantidade: 3, repetidas: 2 });
  });

  it('keeps the last of a burst of 50 changes, in a few writes and no reads', async () => {
    const { service, album } = await colecionador();
    const parar = service.ouvirAlbumUsuario(() => undefined);
    // Waits for a first answer, so the burst starts with the live listener of the line above
    // already set up.
    await proximoMapa(service, () => true);
    const codigos = catalogo.slice(100, 110).map((f) => f.codigo);
    const quantidades = new Map<string, number>();
    // All 50 promises must settle, including those whose quantity a later tap replaced before it
    // was sent. Each of the ten stickers is tapped five times, so each entry ends at 5.
    await Promise.all(
      Array.from({ length: 50 }, (_, i) => {
        const codigo = codigos[(i * 7) % codigos.length];
        const q = (quantidades.get(codigo) ?? 0) + 1;
        quantidades.set(codigo, q);
        return service.alterarQuantidade(figurinha(codigo), q);
      }),
    );
    parar();
    const entradas = (await album.get()).docs.map((d) => [d.id, d.get('quantidade')]);
    // Firestore returns the entries by document id, so the expected pairs are sorted by code to
    // match.
    expect(entradas).toEqual([...quantidades].sort());
    expect(service.leituras).toBe(0);
  });

  it('keeps each device’s last change when two devices tap at once', async () => {
    const { email, album } = await colecionador();
    const um = new AlbumService(await outroAparelho(email));
    const outro = new AlbumService(await outroAparelho(email));
    // The two devices touch different stickers, so the result does not depend on who writes last:
    // all six entries must survive with the quantity their own device gave.
    await Promise.all([
      ...['BRA-01', 'BRA-02', 'BRA-03'].map((c, i) => um.alterarQuantidade(figurinha(c), 1 + i)),
      ...['ARG-01', 'ARG-02', 'ARG-03'].map((c, i) => outro.alterarQuantidade(figurinha(c), 2 + i)),
    ]);
    const entradas = Object.fromEntries((await album.get()).docs.map((d) => [d.id, d.get('quantidade')]));
    expect(entradas).toEqual({ 'BRA-01': 1, 'BRA-02': 2, 'BRA-03': 3, 'ARG-01': 2, 'ARG-02': 3, 'ARG-03': 4 });
  });

  it('sends the changes waiting for a write at once when asked, as when the app is closed', async () => {
    const { b, service } = await colecionador();
    // Without a network the first write stays unconfirmed, which keeps the second one waiting for
    // as long as the test needs.
    await disableNetwork(b.db);
    // Looks only in the client's own cache, where a write appears as soon as it is handed to
    // Firestore. A document that is not there rejects, which is turned into undefined.
    const local = (codigo: string) =>
      getDocFromCache(doc(b.db, `usuarios/${b.auth.currentUser?.uid}/album/${codigo}`)).then((d) => d.get('quantidade'), () => undefined);
    // The promise cannot resolve while offline, so it is not awaited, and a later rejection is
    // swallowed to keep it from failing the run.
    void service.alterarQuantidade(figurinha('BRA-01'), 1).catch(() => undefined);
    void service.alterarQuantidade(figurinha('BRA-02'), 2).catch(() => undefined);
    await vi.waitFor(async () => expect(await local('BRA-01')).toBe(1));
    // Still held back by the service, not yet with Firestore; `sendPending` must hand it over
    // without waiting for the first write to finish.
    expect(await local('BRA-02')).toBeUndefined();
    service.sendPending();
    await vi.waitFor(async () => expect(await local('BRA-02')).toBe(2));
  });

  it('does nothing without a signed-in user', async () => {
    const b = createTestBackend();
    abertos.push(b);
    const service = new AlbumService(b);
    // Without a user there is no album to write to, and the call ends quietly instead of throwing.
    await expect(service.alterarQuantidade(figurinha('BRA-16'), 1)).resolves.toBeUndefined();
    expect(service.leituras).toBe(0);
  });
});

describe('stored entries written elsewhere', () => {
  it('reads text and real quantities leniently in the live map', async () => {
    const { service, album } = await colecionador();
    await album.doc('BRA-16').set({ codigo: 'BRA-16', quantidade: '2' });
    await album.doc('ARG-02').set({ codigo: 'ARG-02', quantidade: 2.9 });
    await album.doc('MEX-01').set({ codigo: 'MEX-01', quantidade: 'muitas' });
    // An unreadable quantity counts as 0 but keeps its place in the map, so all three entries
    // arrive. The text "2" is read as 2, and 2.9 is cut to 2, not rounded to 3.
    const mapa = await proximoMapa(service, (m) => m.size === 3);
    expect(Object.fromEntries(mapa)).toEqual({ 'BRA-16': 2, 'ARG-02': 2, 'MEX-01': 0 });
  });
});
