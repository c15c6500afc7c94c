import { signInWithEmailAndPassword } from 'firebase/auth';
import { disableNetwork, doc, getDocFromCache } from 'firebase/firestore';
import type { Firestore as AdminFirestore } from 'firebase-admin/firestore';
import type { Backend } from '../../src/firebase';
import { compararFigurinhas, type MapaAlbum } from '../../src/domain/albumView';
import { resumirAlbum } from '../../src/domain/albumSummary';
import { StickerBaseModel } from '../../src/models/StickerBaseModel';
import { AlbumService } from '../../src/services/AlbumService';
import { RecontagemRetida } from '../support/recontagemRetida';
import { loadCatalog } from '../../scripts/catalog';
import { catalogoCompleto } from '../support/catalogo';
import { adminAuth, adminDb, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';

const SENHA = 'senha-de-teste-123';
let db: AdminFirestore;
let catalogo: StickerBaseModel[];
const abertos: Backend[] = [];

beforeAll(async () => {
  db = adminDb();
  await loadCatalog(db);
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
  const b = createTestBackend(undefined, { keepCache });
  abertos.push(b);
  await signInWithEmailAndPassword(b.auth, email, SENHA);
  return { uid: user.uid, email, b, service: new AlbumService(b), album: db.collection(`usuarios/${user.uid}/album`) };
}

/** Another client (a second tab or device) signed in as the same collector. */
async function outroAparelho(email: string): Promise<Backend> {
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

const registro = async (uid: string) => (await db.doc(`usuarios/${uid}`).get()).data() ?? {};

/** The first emission of the live album map that satisfies `pronto`. */
function proximoMapa(service: AlbumService, pronto: (m: MapaAlbum) => boolean): Promise<MapaAlbum> {
  return new Promise((resolve, reject) => {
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
    const atualizacoes: unknown[] = [];
    const primeira = await service.carregarCatalogo((l) => atualizacoes.push(l));
    const antes = service.leituras;
    const segunda = await service.carregarCatalogo((l) => atualizacoes.push(l));
    expect(segunda).toEqual(primeira);
    expect(segunda).toEqual(catalogo);
    // The background check reads the revision mark only: the cached copy is current.
    await expect.poll(() => service.leituras - antes).toBe(1);
    expect(atualizacoes).toEqual([]);
  });

  it('reads the server again once the loader has changed the catalogue, and hands over the new list', async () => {
    const { service } = await colecionador({ keepCache: true });
    await service.carregarCatalogo(() => undefined);
    try {
      await db.doc('figurinhas_base/ARG-20').update({ nome: 'Nome Corrigido' });
      await db.doc('catalogo_revisao/atual').update({ revisao: 'corrigida' });
      const atualizacoes: StickerBaseModel[][] = [];
      const antes = service.leituras;
      expect(await service.carregarCatalogo((l) => atualizacoes.push(l))).toEqual(catalogo);
      await expect.poll(() => atualizacoes.length).toBe(1);
      expect(service.leituras - antes).toBe(1 + 980);
      expect(atualizacoes[0]?.find((f) => f.codigo === 'ARG-20')?.nome).toBe('Nome Corrigido');
    } finally {
      await loadCatalog(db);
    }
  });
});

// Overlapping recounts put many watch targets on one stream; under load the emulator's
// stream now and then fails with RESOURCE_EXHAUSTED and the attempt hangs. Each attempt
// starts from fresh accounts, so a retry checks the same thing again.
describe('alterarQuantidade', { retry: 3 }, () => {
  it('stores the entry fields and recounts the summary', async () => {
    const { uid, service, album } = await colecionador();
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
    expect((await album.doc('ARG-02').get()).get('repetidas')).toBe(2);

    const r = await registro(uid);
    expect(r).toMatchObject({
      figurinhas: ['ARG-02', 'BRA-16'],
      ownedStickers: ['ARG-02', 'BRA-16'],
      repetidas: ['ARG-02'],
      repeatedStickers: ['ARG-02'],
      totalTenho: 2,
      totalRepetidas: 2,
      totalItensAlbum: 4,
      totalBaseAlbum: 980,
      completionPercent: (2 / 980) * 100,
      email: expect.any(String),
    });
    for (const campo of ['albumAtualizadoEm', 'rankingAtualizadoEm', 'updatedAt', 'atualizadoEm']) {
      expect(r[campo]?.toMillis()).toBeGreaterThan(Date.now() - 60_000);
    }
  });

  it.each([0, -2])('deletes the entry at quantity %d and drops it from the summary', async (quantidade) => {
    const { uid, service, album } = await colecionador();
    await service.alterarQuantidade(figurinha('BRA-16'), 2);
    await service.alterarQuantidade(figurinha('BRA-16'), quantidade);
    expect((await album.doc('BRA-16').get()).exists).toBe(false);
    expect(await registro(uid)).toMatchObject({ figurinhas: [], repetidas: [], totalTenho: 0, totalItensAlbum: 0 });
  });

  it('adicionarToque stores the shown quantity + 1', async () => {
    const { service, album } = await colecionador();
    await service.adicionarToque(figurinha('MEX-01'), 2);
    expect((await album.doc('MEX-01').get()).data()).toMatchObject({ quantidade: 3, repetidas: 2 });
  });

  it('keeps the summary right when many changes overlap', async () => {
    const { uid, service, album } = await colecionador();
    const codigos = ['BRA-01', 'BRA-02', 'ARG-10', 'FWC-03', 'JPN-20', 'GHA-07', 'POR-11', 'ESP-05'];
    await Promise.all(codigos.map((c, i) => service.alterarQuantidade(figurinha(c), 1 + (i % 3))));
    const entradas = (await album.get()).docs.map((d) => ({ id: d.id, dados: d.data() }));
    expect(await registro(uid)).toMatchObject(resumirAlbum(entradas, 980));
    expect((await registro(uid)).totalTenho).toBe(8);
  });

  it('ends with the right summary when two recounts really overlap', async () => {
    const { uid, email, album } = await colecionador();
    const lento = new RecontagemRetida(await outroAparelho(email));
    const rapido = new AlbumService(await outroAparelho(email));
    await rapido.alterarQuantidade(figurinha('BRA-01'), 1);
    // The slow recount has counted BRA-01 alone when the other device adds BRA-02 and writes its summary.
    const lenta = lento.sincronizarResumoUsuario(uid);
    await lento.chegou;
    await rapido.alterarQuantidade(figurinha('BRA-02'), 3);
    lento.soltar();
    await lenta;
    const entradas = (await album.get()).docs.map((d) => ({ id: d.id, dados: d.data() }));
    expect(await registro(uid)).toMatchObject({
      ...resumirAlbum(entradas, 980),
      figurinhas: ['BRA-01', 'BRA-02'],
      repetidas: ['BRA-02'],
      albumRevisao: 2,
      resumoRevisao: 2,
    });
  });

  it('ends a burst of 50 changes with the stored summary equal to a recount', async () => {
    const { uid, service, album } = await colecionador();
    const parar = service.ouvirAlbumUsuario(() => undefined);
    await proximoMapa(service, () => true);
    const codigos = catalogo.slice(100, 110).map((f) => f.codigo);
    const quantidades = new Map<string, number>();
    await Promise.all(
      Array.from({ length: 50 }, (_, i) => {
        const codigo = codigos[(i * 7) % codigos.length];
        const q = (quantidades.get(codigo) ?? 0) + 1;
        quantidades.set(codigo, q);
        return service.alterarQuantidade(figurinha(codigo), q);
      }),
    );
    parar();
    const entradas = (await album.get()).docs.map((d) => ({ id: d.id, dados: d.data() }));
    expect(entradas.map((e) => [e.id, e.dados.quantidade])).toEqual([...quantidades].sort());
    const r = await registro(uid);
    expect(r).toMatchObject(resumirAlbum(entradas, 980));
    // Taps on one entry share writes, so fewer than 50 revisions; the summary counted the last.
    expect(r.albumRevisao).toBeGreaterThan(0);
    expect(r.resumoRevisao).toBe(r.albumRevisao);
  });

  it('puts the summary right at the next open when the app closed during a recount', async () => {
    const { uid, email, album } = await colecionador();
    const fechado = new RecontagemRetida(await outroAparelho(email));
    void fechado.alterarQuantidade(figurinha('BRA-05'), 2);
    await fechado.chegou;
    expect((await album.doc('BRA-05').get()).exists).toBe(true);
    expect((await registro(uid)).figurinhas).toEqual([]);

    const aberto = new AlbumService(await outroAparelho(email));
    const parar = aberto.ouvirAlbumUsuario(() => undefined, undefined, { conferirResumo: true });
    await expect.poll(async () => (await registro(uid)).repetidas, { timeout: 10_000 }).toEqual(['BRA-05']);
    parar();
    const entradas = (await album.get()).docs.map((d) => ({ id: d.id, dados: d.data() }));
    expect(await registro(uid)).toMatchObject(resumirAlbum(entradas, 980));
  });

  it('reads the revision, the album once and one aggregation per change, then the revision again; not the catalogue', async () => {
    const { service } = await colecionador();
    await service.alterarQuantidade(figurinha('BRA-01'), 1);
    await service.alterarQuantidade(figurinha('BRA-02'), 1);
    const antes = service.leituras;
    await service.alterarQuantidade(figurinha('BRA-03'), 1);
    expect(service.leituras - antes).toBe(1 + 3 + 1 + 1);
  });

  it('counts from the server while its live album is in step, and marks the summary current', async () => {
    const { uid, service, album } = await colecionador();
    await album.doc('FWC-00').set({ codigo: 'FWC-00', quantidade: 4 });
    const parar = service.ouvirAlbumUsuario(() => undefined);
    await proximoMapa(service, (m) => m.size === 1);
    const antes = service.leituras;
    await service.alterarQuantidade(figurinha('BRA-01'), 2);
    // The cache could lag another device's write that the revision already counts.
    expect(service.leituras - antes).toBe(1 + 1 + 2 + 1);
    parar();
    expect(await registro(uid)).toMatchObject({
      figurinhas: ['BRA-01', 'FWC-00'],
      totalRepetidas: 3 + 1,
      totalItensAlbum: 6,
      albumRevisao: 1,
      resumoRevisao: 1,
    });
  });

  it('ends current when two devices of one collector tap at once', async () => {
    const { uid, email, album } = await colecionador();
    const um = new AlbumService(await outroAparelho(email));
    const outro = new AlbumService(await outroAparelho(email));
    await Promise.all([
      ...['BRA-01', 'BRA-02', 'BRA-03', 'BRA-04'].map((c, i) => um.alterarQuantidade(figurinha(c), 1 + (i % 2))),
      ...['ARG-01', 'ARG-02', 'ARG-03', 'BRA-01'].map((c, i) => outro.alterarQuantidade(figurinha(c), 2 + (i % 2))),
    ]);
    const entradas = (await album.get()).docs.map((d) => ({ id: d.id, dados: d.data() }));
    const r = await registro(uid);
    // Each device writes its first change at once and the three that waited for it in one batch.
    expect(r).toMatchObject({ ...resumirAlbum(entradas, 980), albumRevisao: 4, resumoRevisao: 4 });
  });

  it('sends the changes waiting for a write at once when asked, as when the app is closed', async () => {
    const { b, service } = await colecionador();
    await disableNetwork(b.db);
    const local = (codigo: string) =>
      getDocFromCache(doc(b.db, `usuarios/${b.auth.currentUser?.uid}/album/${codigo}`)).then((d) => d.get('quantidade'), () => undefined);
    void service.alterarQuantidade(figurinha('BRA-01'), 1).catch(() => undefined);
    void service.alterarQuantidade(figurinha('BRA-02'), 2).catch(() => undefined);
    await vi.waitFor(async () => expect(await local('BRA-01')).toBe(1));
    expect(await local('BRA-02')).toBeUndefined();
    service.enviarPendentes();
    await vi.waitFor(async () => expect(await local('BRA-02')).toBe(2));
  });

  it('does nothing without a signed-in user', async () => {
    const b = createTestBackend();
    abertos.push(b);
    const service = new AlbumService(b);
    await expect(service.alterarQuantidade(figurinha('BRA-16'), 1)).resolves.toBeUndefined();
    expect(service.leituras).toBe(0);
  });
});

describe('stored entries written elsewhere', () => {
  it('reads text and real quantities leniently in the live map and the summary', async () => {
    const { uid, service, album } = await colecionador();
    await album.doc('BRA-16').set({ codigo: 'BRA-16', quantidade: '2' });
    await album.doc('ARG-02').set({ codigo: 'ARG-02', quantidade: 2.9 });
    await album.doc('MEX-01').set({ codigo: 'MEX-01', quantidade: 'muitas' });
    const mapa = await proximoMapa(service, (m) => m.size === 3);
    expect(Object.fromEntries(mapa)).toEqual({ 'BRA-16': 2, 'ARG-02': 2, 'MEX-01': 0 });
    await service.sincronizarResumoUsuario(uid);
    expect(await registro(uid)).toMatchObject({ figurinhas: ['ARG-02', 'BRA-16'], totalRepetidas: 2, totalItensAlbum: 4 });
  });

  it('lists a blank-padded lower-case code in normal form, leaving the entry as it is', async () => {
    const { uid, service, album } = await colecionador();
    await album.doc(' bra-16 ').set({ codigo: ' bra-16 ', quantidade: 1 });
    await service.sincronizarResumoUsuario(uid);
    expect((await registro(uid)).figurinhas).toEqual(['BRA-16']);
    expect((await album.doc(' bra-16 ').get()).get('codigo')).toBe(' bra-16 ');
  });

  it('counts codes outside the catalogue, so completion can pass 100 %', async () => {
    const { uid, service, album } = await colecionador();
    const escritor = db.bulkWriter();
    for (let i = 0; i < 1000; i += 1) void escritor.set(album.doc(`EXT-${i}`), { codigo: `EXT-${i}`, quantidade: 1 });
    await escritor.close();
    await service.sincronizarResumoUsuario(uid);
    const r = await registro(uid);
    expect(r.totalTenho).toBe(1000);
    expect(r.completionPercent).toBeCloseTo((1000 / 980) * 100);
  });
});
