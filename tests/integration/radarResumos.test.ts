import { signInWithEmailAndPassword } from 'firebase/auth';
import { Timestamp, type Firestore as AdminFirestore } from 'firebase-admin/firestore';
import { camposDoResumo, resumirAlbum } from '../../src/domain/albumSummary';
import type { Backend } from '../../src/firebase';
import { StickerBaseModel } from '../../src/models/StickerBaseModel';
import { RecontagemRetida } from '../support/recontagemRetida';
import { RadarService } from '../../src/services/RadarService';
import { adminAuth, adminDbOf, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';
import { rulesEnvironment } from '../support/rules';

// The Radar takes a candidate's album from a current summary and reads the album
// only while the summary is behind; both ways give the same matches.
const PROJETO = 'demo-trocali-radar-resumos';
const SENHA = 'senha-de-teste-123';
const CATALOGO = ['BRA-01', 'BRA-02', 'BRA-03', 'BRA-05', 'BRA-16', 'ARG-01', 'ARG-02'];
const abertos: Backend[] = [];
let db: AdminFirestore;
let limpar: () => Promise<void>;

beforeAll(async () => {
  const env = await rulesEnvironment(PROJETO);
  limpar = () => env.cleanup();
  await env.clearFirestore();
  db = adminDbOf(PROJETO);
  const lote = db.batch();
  for (const codigo of CATALOGO) lote.set(db.doc(`figurinhas_base/${codigo}`), { codigo, numero: Number(codigo.slice(4)) });
  await lote.commit();
});

afterAll(async () => {
  await Promise.all(abertos.map(disposeTestBackend));
  await limpar();
});

async function entrar(email: string): Promise<Backend> {
  const b = createTestBackend(PROJETO);
  abertos.push(b);
  await signInWithEmailAndPassword(b.auth, email, SENHA);
  return b;
}

async function conta(registro: Record<string, unknown>) {
  const email = uniqueEmail('resumo');
  const { uid } = await adminAuth().createUser({ email, password: SENHA, emailVerified: true });
  await db.doc(`usuarios/${uid}`).set({ uid, email, figurinhas: [], repetidas: [], ...registro });
  return { uid, email };
}

/** Each record saved opened the app a second before the one saved before it. */
let ultimaAbertura = Date.now();

/** A candidate's record and album; `revisoes` marks the summary (null: an older build's, without revisions). */
async function guardar(
  uid: string,
  registro: Record<string, unknown>,
  album: Record<string, number>,
  revisoes: { album: number; resumo: number } | null = { album: 3, resumo: 3 },
  resumo: Record<string, number> = album,
) {
  const entradas = (a: Record<string, number>) => Object.entries(a).map(([id, quantidade]) => ({ id, dados: { codigo: id, quantidade } }));
  const lote = db.batch();
  lote.set(db.doc(`usuarios/${uid}`), {
    uid,
    emailVerificado: true,
    lastAppOpenAt: Timestamp.fromMillis((ultimaAbertura -= 1000)),
    ...registro,
    ...camposDoResumo(resumirAlbum(entradas(resumo), CATALOGO.length)),
    ...(revisoes ? { albumRevisao: revisoes.album, resumoRevisao: revisoes.resumo } : {}),
  });
  for (const [id, quantidade] of Object.entries(album)) lote.set(db.doc(`usuarios/${uid}/album/${id}`), { codigo: id, quantidade });
  await lote.commit();
}

describe('candidates’ albums from their summaries', () => {
  let eu: { uid: string; email: string };
  let radar: RadarService;

  beforeAll(async () => {
    eu = await conta({ nome: 'Eu', cidade: 'São Paulo' });
    await guardar(eu.uid, { nome: 'Eu', cidade: 'São Paulo' }, { 'BRA-01': 1, 'BRA-02': 3, 'ARG-01': 2 });
    // Codes as stored: a lower-case id, padded blanks and a code outside the catalogue.
    await guardar('ana', { nome: 'Ana', cidade: 'São Paulo' }, { bra16: 2, ' bra-03 ': 3, 'XXX-9': 2 });
    await guardar('bia', { nome: 'Bia', cidade: 'Rio' }, { 'BRA-05': 2, 'BRA-01': 1 });
    // Summaries that disagree with the album: behind it, and from an older build.
    await guardar('caio', { nome: 'Caio' }, { 'ARG-02': 2 }, { album: 5, resumo: 4 }, { 'BRA-16': 2 });
    await guardar('duda', { nome: 'Duda' }, { 'BRA-03': 2 }, null, { 'ARG-02': 2 });
    radar = new RadarService(await entrar(eu.email));
  });

  it('gives the matches of the album reads, reading only the albums whose summary is behind or missing', async () => {
    const lendo = new RadarService(await entrar(eu.email), { usarResumos: false });
    const esperado = await lendo.carregarRadar();
    const estado = await radar.carregarRadar();
    expect(estado).toEqual(esperado);
    // Caio's and Duda's matches follow their albums, not their summaries.
    expect(Object.fromEntries(estado.matches.map((m) => [m.uid, m.eleTemParaMim]))).toEqual({
      ana: ['BRA-03', 'BRA-16'],
      bia: ['BRA-05'],
      caio: ['ARG-02'],
      duda: ['BRA-03'],
    });
    expect(radar.resumosUsados).toBe(2);
    // Own record, the catalogue's (missing) mark and catalogue, own album, the own city's
    // (empty) and the recently active records, and the albums of caio and duda only.
    expect(radar.leituras).toBe(1 + 1 + CATALOGO.length + 3 + 1 + 5 + 1 + 1);
    expect(lendo.leituras - radar.leituras).toBe(3 + 2);
  });

  it('searches through the summaries too', async () => {
    const { mapaCodigos, registro } = await radar.carregarRadar();
    const antes = radar.leituras;
    expect((await radar.buscarFigurinhaManual('BRA-03', mapaCodigos, registro)).resultados.map((r) => r.uid)).toEqual(['ana', 'duda']);
    expect(radar.leituras - antes).toBe(1 + 5 + 1 + 1);
  });
});

describe('a tap', () => {
  it('makes the summary behind until its recount lands, and the Radar reads that album meanwhile', async () => {
    const eu = await conta({ nome: 'Eu' });
    await guardar(eu.uid, { nome: 'Eu' }, { 'BRA-01': 1 });
    const outra = await conta({ nome: 'Outra' });
    await guardar(outra.uid, { nome: 'Outra' }, { 'BRA-02': 2 }, { album: 0, resumo: 0 });
    const album = new RecontagemRetida(await entrar(outra.email));
    const radar = new RadarService(await entrar(eu.email));
    /** What the other collector has for me, and how many summaries that Radar open used. */
    const abrir = async () => {
      const antes = radar.resumosUsados;
      const paraMim = (await radar.carregarRadar()).matches.find((m) => m.uid === outra.uid)?.eleTemParaMim;
      return { paraMim, resumos: radar.resumosUsados - antes };
    };

    const antes = await abrir();
    expect(antes.paraMim).toEqual(['BRA-02']);
    const toque = album.alterarQuantidade(StickerBaseModel.fromFirestore({ codigo: 'BRA-16' }), 2);
    await album.chegou;
    expect(await abrir()).toEqual({ paraMim: ['BRA-02', 'BRA-16'], resumos: antes.resumos - 1 });

    album.soltar();
    await toque;
    expect((await db.doc(`usuarios/${outra.uid}`).get()).data()).toMatchObject({ albumRevisao: 1, resumoRevisao: 1, repetidas: ['BRA-02', 'BRA-16'] });
    expect(await abrir()).toEqual({ paraMim: ['BRA-02', 'BRA-16'], resumos: antes.resumos });
  });
});
