// The Radar's server side over a Firestore of its own: the index the album trigger
// keeps, the matching and the search read from it, against the domain's matching
// over the same collectors.
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { camposDoResumo, resumirNoCatalogo } from '../../src/domain/album/albumSummary';
import { normalizarCidadeRadar } from '../../src/domain/shared/city';
import { AnaliseRadar, type RadarMatch } from '../../src/domain/radar/radarMatching';
import { COLECAO_INDICE_RADAR } from '../../src/domain/radar/radarIndice';
import { searchRadar } from '../../functions/src/radar/search';
import { buildRadar } from '../../functions/src/radar/load';
import { updateIndexEntry } from '../../functions/src/radar/cityIndex';
import { rebuildIndex } from '../../functions/src/radar/rebuild';
import { catalogoAtual } from '../../functions/src/albumSummary/catalog';
import { projetoLimpo } from '../support/rules';

/**
 * The process id gives each test process its own emulator project, so runs side by side do not see
 * each other's collectors. The three describes below do share it, which is why their collectors
 * keep to different cities and uid prefixes.
 */
const PROJETO = `demo-trocali-radar-servidor-${process.pid}`;
/**
 * Codes run from BRA-01 to BRA-70, zero-padded to two digits, so index 0 gives BRA-01 and index 69
 * gives BRA-70.
 */
const CATALOGO = Array.from({ length: 70 }, (_, i) => `BRA-${String(i + 1).padStart(2, '0')}`);
/** The drawn albums keep to these; the search's fixture has the rest to itself. */
const SORTEAVEIS = CATALOGO.slice(0, 60);
const DIA = 86_400_000;
let db: Firestore;

// Runs before the hooks nested in the describes, which matters because guardar reads the catalogue
// to work out each summary. The sticker number is cut from the code: BRA-07 without its first four
// characters is 07, stored as 7.
beforeAll(async () => {
  db = await projetoLimpo(PROJETO);
  const lote = db.batch();
  for (const codigo of CATALOGO) lote.set(db.doc(`figurinhas_base/${codigo}`), { codigo, numero: Number(codigo.slice(4)) });
  lote.set(db.doc('catalogo_revisao/atual'), { revisao: 'revisao-de-teste-1' });
  await lote.commit();
});

interface Pessoa {
  uid: string;
  nome?: string;
  cidade?: string;
  album: Record<string, number>;
  diasSemAbrir?: number;
  extra?: Record<string, unknown>;
  /** The summary as a client of an older build left it: no server mark, no index entry. */
  semResumo?: boolean;
  /** Counted by the server before the index existed: the summary without an index entry. */
  semIndice?: boolean;
}

/**
 * The records as guardar last wrote them, by uid, for the tests to hand to buildRadar, searchRadar
 * and the domain matching. Direct updates to a user document do not reach this map, so a collector
 * changed that way has an outdated copy here.
 */
const registros = new Map<string, Record<string, unknown>>();

/** A collector's record and album, with the summary and index entry the album trigger writes. */
async function guardar(p: Pessoa): Promise<void> {
  // Works from the album given: summary first, then the record, then the index entry, all
  // committed in one batch with the album documents. The emulator therefore does not hold a record
  // whose index entry is still to come.
  const catalogo = await catalogoAtual(db);
  const entradas = Object.entries(p.album).map(([codigo, quantidade]) => ({ id: codigo, dados: { codigo, quantidade } }));
  const resumo = resumirNoCatalogo(entradas, catalogo);
  // Drops the server mark and keeps the other summary fields, which is how a semResumo collector
  // gets counts that do not come marked as the server's.
  const { resumoServidor: _marca, ...semMarca } = camposDoResumo(resumo);
  const registro: Record<string, unknown> = {
    uid: p.uid,
    nome: p.nome ?? p.uid,
    email: `${p.uid}@teste.trocali.app`,
    telefone: '(81) 98888-7777',
    emailVerificado: true,
    lastAppOpenAt: Timestamp.fromMillis(Date.now() - (p.diasSemAbrir ?? 0) * DIA),
    ...(p.cidade ? { cidade: p.cidade, cidadeNormalizada: normalizarCidadeRadar(p.cidade) } : {}),
    ...(p.semResumo ? semMarca : camposDoResumo(resumo)),
    ...p.extra,
  };
  const lote = db.batch();
  // Adds the index write to the same batch and keeps the returned slice id on the record, so it
  // has to run before the record is put in the batch. Both semResumo and semIndice skip it,
  // leaving the record without radarFatia.
  if (!p.semResumo && !p.semIndice) registro.radarFatia = updateIndexEntry(lote, db, p.uid, registro, resumo, catalogo.tabela);
  // Only a slice id stays on the record. A set without merge rejects a delete sentinel and, by
  // default, an undefined field, so any other value is removed first.
  if (typeof registro.radarFatia !== 'string') delete registro.radarFatia;
  // Without merge this replaces the whole record, so saving a collector again discards fields that
  // were added by update. Album documents are only written, not removed: a sticker absent from a
  // later album would stay stored.
  lote.set(db.doc(`usuarios/${p.uid}`), registro);
  for (const [codigo, quantidade] of Object.entries(p.album)) lote.set(db.doc(`usuarios/${p.uid}/album/${codigo}`), { codigo, quantidade });
  await lote.commit();
  registros.set(p.uid, registro);
}

/** Deterministic pseudo-random numbers in [0, 1). */
function aleatorio(semente: number): () => number {
  // A linear congruential generator: the state stays below 2^31, and dividing by 2^31 keeps the
  // result below 1. Seed 7 gives 1282168116 as its first state, so about 0.597 as its first
  // number.
  let s = semente;
  return () => ((s = (s * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648);
}

/** Every page of the Radar, one call each, as "Carregar mais" asks for them. */
async function todasAsPaginas(uid: string): Promise<{ matches: RadarMatch[]; total: number; repetidas: number; faltantes: number; paginas: number }> {
  // The record must have been saved by guardar earlier, or the lookup gives undefined.
  const registro = registros.get(uid)!;
  let pagina = await buildRadar(db, uid, registro);
  // Counts come from the first page alone, before later pages can change the index. The first test
  // relies on this when it compares the total of one full read with that of the next.
  const { total, repetidas, faltantes } = pagina;
  const matches = [...pagina.matches];
  let paginas = 1;
  // Each page carries the cursor for the next one, and null ends the loop.
  while (pagina.seguinte !== null) {
    pagina = await buildRadar(db, uid, registro, pagina.seguinte);
    matches.push(...pagina.matches);
    paginas += 1;
  }
  return { matches, total, repetidas, faltantes, paginas };
}

describe('the Radar load', () => {
  // One generator feeds all the drawn albums, so their content depends on the order and number of
  // draws. Adding a neighbour or a sticker shifts each album drawn after it.
  const sorteio = aleatorio(7);
  const albumSorteado = () => {
    const album: Record<string, number> = {};
    // About 40 % of the stickers are owned, and about 30 % of those are repeated, with 2 to 4
    // copies: a draw of 0.5 gives 2 + floor(1.5) = 3. The first draw, 0.597, is not below 0.4, so
    // recife-0 lacks BRA-01.
    for (const codigo of SORTEAVEIS) if (sorteio() < 0.4) album[codigo] = sorteio() < 0.3 ? 2 + Math.floor(sorteio() * 3) : 1;
    return album;
  };
  const eu: Pessoa = { uid: 'eu', nome: 'Eu', cidade: 'Recife', album: { 'BRA-01': 2, 'BRA-02': 1, 'BRA-03': 3, 'BRA-40': 2 } };
  // Every third neighbour, from recife-0 on, has the older city spelling. They last opened the app
  // 20 to 49 days ago, while the collectors outside Recife did so 0 to 19 days ago, so recent use
  // alone would not put the own city first.
  const vizinhos: Pessoa[] = Array.from({ length: 30 }, (_, i) => ({ uid: `recife-${i}`, cidade: i % 3 ? 'Recife' : 'recife - PE', album: albumSorteado(), diasSemAbrir: 20 + i }));
  // Odd ones live in Rio; even ones have an empty city, for which guardar writes no city fields at
  // all.
  const outros: Pessoa[] = Array.from({ length: 20 }, (_, i) => ({ uid: `rio-${i}`, cidade: i % 2 ? 'Rio' : '', album: albumSorteado(), diasSemAbrir: i }));
  // Each of these repeats a sticker that the album of "eu" lacks, so their absence from the
  // results comes from their state and not from having nothing to offer.
  const fora: Pessoa[] = [
    { uid: 'recife-bloqueada', cidade: 'Recife', album: { 'BRA-50': 2 }, extra: { blocked: true } },
    { uid: 'recife-nao-verificada', cidade: 'Recife', album: { 'BRA-51': 2 }, extra: { emailVerificado: false } },
    { uid: 'recife-sem-resumo', cidade: 'Recife', album: { 'BRA-52': 2 }, semResumo: true },
    { uid: 'rio-bloqueado', cidade: 'Rio', album: { 'BRA-53': 2 }, extra: { blocked: true } },
    { uid: 'rio-sem-resumo', cidade: 'Rio', album: { 'BRA-54': 2 }, semResumo: true },
  ];

  beforeAll(async () => {
    for (const p of [eu, ...vizinhos, ...outros]) await guardar(p);
    // Indexed while they were proven and unblocked; blocked or unproven since.
    for (const p of fora) await guardar({ ...p, extra: {} });
    // Changes the user document only. The index entries written a moment ago stay as they were,
    // which gives the load outdated entries to deal with.
    for (const p of fora) await db.doc(`usuarios/${p.uid}`).update({ emailVerificado: true, blocked: false, ...p.extra });
    // Saves the summary-less collectors again as a full replacement. The update after it must come
    // last, or this write would erase its false mark.
    for (const p of fora.filter((f) => f.semResumo)) await guardar(p);
    // Covers both forms of a missing server summary: here the mark is false, while rio-sem-resumo
    // has no such field.
    await db.doc('usuarios/recife-sem-resumo').update({ resumoServidor: false });
  });

  it('gives, page after page, the domain’s matching over the same collectors', async () => {
    const { codigosOficiais } = (await catalogoAtual(db)).figurinhas;
    // Builds the two sets the domain matching takes: a sticker with 1 copy is only owned, and from
    // 2 copies on it is also repeated.
    const album = (a: Record<string, number>) => ({
      codigosTenho: new Set(Object.keys(a)),
      codigosRepetidas: new Set(Object.keys(a).filter((c) => a[c] >= 2)),
    });
    const esperada = new AnaliseRadar({ uid: 'eu', registro: registros.get('eu')!, album: album(eu.album) }, codigosOficiais);
    // The collectors in fora are left out on purpose, so the expected list holds only those the
    // server may offer.
    for (const p of [...vizinhos, ...outros]) esperada.examinar({ uid: p.uid, registro: registros.get(p.uid)!, album: album(p.album) });
    const { matches: esperados } = esperada.resultado();

    const radar = await todasAsPaginas('eu');
    // Compares arrays, so the order across page borders must agree as well as the content of each
    // match.
    expect(radar.matches).toEqual(esperados);
    // The first count still held the two blocked or unproven since their index entry;
    // the pages that reached them took them out.
    expect(radar.total).toBe(esperados.length + 2);
    // A second full read shows that the removal lasted: its first count no longer includes the
    // two.
    expect((await todasAsPaginas('eu')).total).toBe(esperados.length);
    // Pages hold 12 matches: 50 of them would take ceil(50 / 12) = 5 calls, the last with 2.
    expect(radar.paginas).toBe(Math.ceil(esperados.length / 12));
    // Of the four stickers owned, BRA-01, BRA-03 and BRA-40 have two or more copies, which makes 3
    // repeated and 70 - 4 = 66 missing.
    expect([radar.repetidas, radar.faltantes]).toEqual([3, CATALOGO.length - 4]);
    // The own city first, its older "recife - PE" spelling included.
    const mesma = radar.matches.filter((m) => m.mesmaCidade).map((m) => m.uid);
    expect(new Set(mesma)).toEqual(new Set(vizinhos.filter((v) => esperados.some((m) => m.uid === v.uid)).map((v) => v.uid)));
    // If the first matches, as many as there are from the own city, are all from it, none of them
    // can come after a collector from elsewhere.
    expect(radar.matches.slice(0, mesma.length).every((m) => m.mesmaCidade)).toBe(true);
  });

  it('never offers a blocked, unproven or summary-less collector, and takes them out of the index', async () => {
    const uids = (await todasAsPaginas('eu')).matches.map((m) => m.uid);
    for (const p of fora) expect(uids).not.toContain(p.uid);
    const indice = await db.collection(COLECAO_INDICE_RADAR).where('cidade', '==', 'recife').get();
    // A city's entries may be spread over several documents, each with a map `c` keyed by uid, so
    // the keys of all of them are joined.
    const noIndice = indice.docs.flatMap((d) => Object.keys(d.get('c') ?? {}));
    expect(noIndice).not.toContain('recife-bloqueada');
    expect(noIndice).not.toContain('recife-nao-verificada');
    // Shows that the query does find entries; with an empty result the two checks before it would
    // pass without proving anything.
    expect(noIndice).toContain('recife-1');
  });

  it('puts a perfect partner who has not opened the app for 25 days above many capped ties', async () => {
    const meio = CATALOGO.slice(20, 40);
    const base = Object.fromEntries(CATALOGO.slice(0, 20).map((c) => [c, 1]));
    // The later spread wins for the same codes, so the album ends up with BRA-01 to BRA-20 at two
    // copies each.
    const alvo: Pessoa = { uid: 'olinda-eu', cidade: 'Olinda', album: { ...base, ...Object.fromEntries(CATALOGO.slice(0, 20).map((c) => [c, 2])) } };
    await guardar(alvo);
    // 40 recent collectors, each with six stickers for the collector: 99 % each.
    for (let i = 0; i < 40; i += 1) {
      // The window starts at 0 to 13 and spans six of the twenty middle stickers, so it is never
      // cut short: i = 13 takes BRA-34 to BRA-39, and i = 14 starts again at BRA-21.
      await guardar({ uid: `olinda-${String(i).padStart(2, '0')}`, cidade: 'Olinda', album: Object.fromEntries(meio.slice(i % 14, (i % 14) + 6).map((c) => [c, 2])) });
    }
    // The uid sorts after the forty others and the last opening is the oldest, so neither can
    // explain a first place. What sets this partner apart is twenty stickers to offer instead of
    // six.
    await guardar({ uid: 'olinda-zz-par', nome: 'Par', cidade: 'Olinda', diasSemAbrir: 25, album: Object.fromEntries(meio.map((c) => [c, 2])) });
    const pagina = await buildRadar(db, alvo.uid, registros.get(alvo.uid)!);
    expect(pagina.matches[0]).toMatchObject({ uid: 'olinda-zz-par', score: 99, mesmaCidade: true });
    expect(pagina.matches[0].eleTemParaMim).toHaveLength(20);
    expect(pagina.matches[0].euTenhoParaEle).toHaveLength(20);
    // The rest of the page has the same score, so the order must come from something beyond the
    // capped figure.
    expect(pagina.matches.slice(1).every((m) => m.score === 99)).toBe(true);
  });
});

describe('the index rebuild', () => {
  // Joins the city's index documents into one object from uid to entry, so the tests can compare
  // entries without depending on the document that holds them.
  const noIndice = async (cidade: string) => {
    const snap = await db.collection(COLECAO_INDICE_RADAR).where('cidade', '==', cidade).get();
    return Object.fromEntries(snap.docs.flatMap((d) => Object.entries(d.get('c') ?? {})));
  };

  it('indexes collectors counted before the index, leaves out the blocked and the summary-less, and changes nothing run again', async () => {
    await guardar({ uid: 'caruaru-antes', nome: 'Antes', cidade: 'Caruaru', album: { 'BRA-01': 2, 'BRA-09': 1 }, semIndice: true });
    await guardar({ uid: 'caruaru-ja', nome: 'Já', cidade: 'Caruaru', album: { 'BRA-02': 2 } });
    await guardar({ uid: 'caruaru-bloqueado', cidade: 'Caruaru', album: { 'BRA-03': 2 } });
    // Blocked after being indexed and on the record alone, so the entry is still there when the
    // rebuild starts.
    await db.doc('usuarios/caruaru-bloqueado').update({ blocked: true });
    await guardar({ uid: 'caruaru-sem-resumo', cidade: 'Caruaru', album: { 'BRA-04': 2 }, semResumo: true });
    const antes = await noIndice('caruaru');
    expect(Object.keys(antes).sort()).toEqual(['caruaru-bloqueado', 'caruaru-ja']);

    const feito = await rebuildIndex(db);
    const depois = await noIndice('caruaru');
    expect(Object.keys(depois).sort()).toEqual(['caruaru-antes', 'caruaru-ja']);
    // The rebuild must produce the same entry that updateIndexEntry wrote, or collectors would
    // change in the index merely because it was rebuilt.
    expect(depois['caruaru-ja']).toEqual(antes['caruaru-ja']);
    expect(depois['caruaru-antes']).toMatchObject({ n: 'Antes' });
    // The record has to name its new slice too, since that field is how an entry is found again
    // from the collector's side.
    expect((await db.doc('usuarios/caruaru-antes').get()).get('radarFatia')).toMatch(/^caruaru~/);
    expect((await db.doc('usuarios/caruaru-bloqueado').get()).get('radarFatia')).toBeUndefined();
    // The project also holds the collectors of the other describes, so exact counts would depend
    // on which tests ran. The sum and the lower bound hold either way.
    expect(feito.lidos).toBe(feito.atualizados + feito.semResumo);
    expect(feito.semResumo).toBeGreaterThanOrEqual(1);

    await rebuildIndex(db);
    expect(await noIndice('caruaru')).toEqual(depois);
  });
});

describe('the manual search', () => {
  beforeAll(async () => {
    await guardar({ uid: 'busca-eu', cidade: 'Natal', album: { 'BRA-01': 1 } });
    // Saved before Ana and last active 29 days ago, so Ana coming first in the results cannot be
    // the order of saving.
    await guardar({ uid: 'busca-zeca', nome: 'Zeca', cidade: 'Natal - RN', album: { 'BRA-61': 2 }, diasSemAbrir: 29 });
    await guardar({ uid: 'busca-ana', nome: 'Ana', cidade: 'Natal', album: { 'BRA-61': 3 } });
    await guardar({ uid: 'busca-bia', nome: 'Bia', cidade: 'Natal', album: { 'BRA-61': 1 } });
    await guardar({ uid: 'busca-aldo', nome: 'Aldo', cidade: 'Manaus', album: { 'BRA-61': 2 } });
    await guardar({ uid: 'busca-caio', nome: 'Caio', cidade: 'Manaus', album: { 'BRA-62': 1 } });
    // Blocked already when guardar builds the index entry, unlike the collectors of the load
    // tests, who were blocked afterwards.
    await guardar({ uid: 'busca-bloq', nome: 'Bloq', cidade: 'Natal', album: { 'BRA-61': 2 }, extra: { blocked: true } });
  });

  it('finds a repeated sticker’s holders, the own city first, each in name order', async () => {
    const resposta = await searchRadar(db, 'busca-eu', registros.get('busca-eu')!, 'bra 61');
    expect(resposta).toMatchObject({ codigo: 'BRA-61', informacao: '' });
    // Narrows the union type for the lines below and, should the search fail, reports its own
    // message.
    if ('erro' in resposta) throw new Error(resposta.erro);
    const emNatal = resposta.resultados.filter((r) => r.mesmaCidade).map((r) => r.nome);
    // Bia is missing because her single copy is not a repeated one.
    expect(emNatal).toEqual(['Ana', 'Zeca']);
    expect(resposta.resultados.slice(0, 2).map((r) => r.nome)).toEqual(['Ana', 'Zeca']);
    expect(resposta.resultados.map((r) => r.nome)).toContain('Aldo');
    expect(resposta.resultados.map((r) => r.nome)).not.toContain('Bloq');
    // The stored phone (81) 98888-7777 comes back as digits only with 55 in front.
    expect(resposta.resultados[0]).toMatchObject({ uid: 'busca-ana', cidade: 'Natal', telefone: '5581988887777', email: 'busca-ana@teste.trocali.app' });
  });

  it('says how many hold a sticker nobody has repeated, and refuses a text that names none', async () => {
    const registro = registros.get('busca-eu')!;
    // Caio alone has BRA-62, with one copy, so the list is empty while the message counts 1.
    expect(await searchRadar(db, 'busca-eu', registro, 'BRA-62')).toMatchObject({
      resultados: [],
      informacao: 'Encontramos 1 colecionador(es) que possuem BRA-62, mas ela não está marcada como repetida.',
    });
    expect(await searchRadar(db, 'busca-eu', registro, '1234')).toEqual({ erro: 'Use o código oficial da figurinha. Exemplo: BRA-16, ARG-05, FWC-01.' });
  });
});
