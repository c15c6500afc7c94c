// About forty demo collectors for local use: verified e-mail accounts sharing one
// password (the seed passes the documented setting), spread over four cities,
// with albums between 20 % and 90 % complete and some repeated copies.
// Everything is drawn from a fixed seed, so re-running yields the same people,
// albums and summaries; existing accounts and records are updated, never duplicated.
import type { Auth } from 'firebase-admin/auth';
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { entryFields, codigoDaEntrada, type EntradaAlbum } from '../../src/domain/album/albumEntry';
import { camposDoResumo, resumirNoCatalogo } from '../../src/domain/album/albumSummary';
import { mapaCriacao } from '../../src/domain/shared/userRecord';
import { COLECAO_CATALOGO, REVISAO_CATALOGO } from '../../src/domain/album/catalogDocuments';
import { cidadeDoUsuarioNormalizada } from '../../src/domain/shared/city';
import { COLECAO_INDICE_RADAR, entradaDoAlbum, fatiaDoIndice, tabelaDoIndice } from '../../src/domain/radar/radarIndice';
import { catalogDocuments } from './catalog';
import { ensureAccount } from './accounts';
import { random } from '../../src/domain/shared/random';
import { caminhoEmTexto, caminhos } from '../../src/domain/shared/storedPaths';

export const DEMO_COLLECTORS = 40;
/**
 * Changing this value, or the number or order of draws taken from its generator, gives the demo
 * people other albums and phone numbers.
 */
const SEED = 2026;

const CITIES = [
  { cidade: 'São Paulo', ddd: '11' },
  { cidade: 'Rio de Janeiro', ddd: '21' },
  { cidade: 'Belo Horizonte', ddd: '31' },
  { cidade: 'Niterói', ddd: '21' },
] as const;

const FIRST_NAMES = [
  'Ana', 'Bruno', 'Carla', 'Diego', 'Elisa', 'Fábio', 'Gabriela', 'Heitor', 'Isabela', 'João',
  'Karina', 'Lucas', 'Marina', 'Nicolas', 'Olívia', 'Paulo', 'Queila', 'Rafael', 'Sofia', 'Thiago',
  'Úrsula', 'Vinícius', 'Yasmin', 'Wagner', 'Beatriz', 'Caio', 'Daniela', 'Eduardo', 'Fernanda', 'Gustavo',
  'Helena', 'Igor', 'Júlia', 'Leonardo', 'Manuela', 'Otávio', 'Priscila', 'Renato', 'Tatiana', 'Vitor',
];
/**
 * Picked with (i * 7) % 10: as 7 and 10 share no factor, ten people in a row get ten different
 * surnames. Index 1 gives Bruno Lima.
 */
const SURNAMES = ['Almeida', 'Barros', 'Cardoso', 'Duarte', 'Esteves', 'Farias', 'Gomes', 'Lima', 'Moura', 'Nogueira'];

/**
 * Fisher-Yates on a copy: from the end down, each place swaps with a random one at or before it.
 * The input keeps its order, so each collector's shuffle starts from the same code list.
 */
function shuffled<T>(items: readonly T[], next: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(next() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function digits(count: number, next: () => number): string {
  return Array.from({ length: count }, () => Math.floor(next() * 10)).join('');
}

/** A fictional mobile number in one of the ways people type them. */
function phone(ddd: string, index: number, next: () => number): string {
  const a = `9${digits(4, next)}`;
  const b = digits(4, next);
  // The index picks the layout here and the city in demoCollectors, both by remainder of 4, so the
  // people of one city share a layout: São Paulo's look like (11) 91234-5678.
  switch (index % 4) {
    case 0:
      return `(${ddd}) ${a}-${b}`;
    case 1:
      return `${ddd}${a}${b}`;
    case 2:
      return `+55 ${ddd} ${a}-${b}`;
    default:
      return `+55 (${ddd}) ${a} ${b}`;
  }
}

export interface DemoCollector {
  uid: string;
  email: string;
  nome: string;
  cidade: string;
  telefone: string;
  /** Sticker code → copies. */
  album: Map<string, number>;
}

/** The demo collectors, always the same for the same catalogue. */
export function demoCollectors(codes: readonly string[]): DemoCollector[] {
  // One generator serves the whole list, so an extra draw for one collector shifts the results of
  // those after it.
  const next = random(SEED);
  // Completion targets spread evenly from 20 % to 90 %, handed out in shuffled order.
  const targets = shuffled(
    Array.from({ length: DEMO_COLLECTORS }, (_, i) => 0.2 + (0.7 * i) / (DEMO_COLLECTORS - 1)),
    next,
  );
  return targets.map((target, i) => {
    const number = String(i + 1).padStart(2, '0');
    const city = CITIES[i % CITIES.length];
    const album = new Map<string, number>();
    // The first part of a fresh shuffle, so no code comes twice: a target of 0.2 over 1000 codes
    // keeps 200.
    for (const code of shuffled(codes, next).slice(0, Math.round(target * codes.length))) {
      // About 15 % of the held stickers get 2 to 4 copies and the rest one: a second draw of 0.9
      // gives 2 + floor(2.7) = 4.
      album.set(code, next() < 0.15 ? 2 + Math.floor(next() * 3) : 1);
    }
    return {
      uid: `demo-colecionador-${number}`,
      email: `colecionador${number}@demo.trocali.app`,
      nome: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${SURNAMES[(i * 7) % SURNAMES.length]}`,
      cidade: city.cidade,
      telefone: phone(city.ddd, i, next),
      album,
    };
  });
}

/**
 * Brings the stored album in line with the planned one: entries outside it are deleted, differing
 * ones replaced whole and equal ones skipped, so these keep their timestamps on a repeat run.
 */
async function writeAlbum(db: Firestore, uid: string, c: DemoCollector, byCode: Map<string, DemoSticker>) {
  const album = db.collection(caminhoEmTexto(caminhos.album(uid)));
  const stored = new Map((await album.get()).docs.map((d) => [d.id, d.data()]));
  const writer = db.bulkWriter();
  const writes: Promise<unknown>[] = [];
  for (const id of stored.keys()) {
    if (!c.album.has(id)) writes.push(writer.delete(album.doc(id)));
  }
  for (const [code, quantidade] of c.album) {
    const sticker = byCode.get(code);
    if (!sticker) continue;
    const fields = entryFields(sticker, quantidade);
    const current = stored.get(code);
    // Compares only the fields entryFields yields; the stored timestamps are left out, as they say
    // nothing about the sticker.
    const same = current && Object.entries(fields).every(([k, v]) => current[k] === v);
    if (same) continue;
    const now = FieldValue.serverTimestamp();
    writes.push(writer.set(album.doc(code), { ...fields, atualizadoEm: now, updatedAt: now }));
  }
  // close sends what is queued and waits, but a failed write shows only in its own promise, so
  // those are awaited as well.
  await writer.close();
  await Promise.all(writes);
}

type DemoSticker = ReturnType<typeof catalogDocuments>[number];

/** Creates or refreshes the demo collectors; returns how many there are. */
export async function seedDemoCollectors(db: Firestore, auth: Auth, password: string): Promise<number> {
  const stickers = catalogDocuments();
  const byCode = new Map(stickers.map((s) => [s.codigo, s]));
  // The bounds and the index table come from the stored catalogue, while the albums come from the
  // data file, so loadCatalog has to run first; on an empty collection the total here would be 0.
  const catalogue = (await db.collection(COLECAO_CATALOGO).get()).docs.map((d) => codigoDaEntrada({ id: d.id, dados: d.data() }));
  const bounds = { codigos: new Set(catalogue), total: catalogue.length };
  const collectors = demoCollectors(stickers.map((s) => s.codigo));
  const revisao = (await db.doc(REVISAO_CATALOGO.join('/')).get()).get('revisao');
  const tabela = tabelaDoIndice(catalogue, typeof revisao === 'string' ? revisao : '');

  for (const c of collectors) {
    const account = await ensureAccount(auth, { uid: c.uid, email: c.email, password, displayName: c.nome });
    // An account already registered under this e-mail keeps its own id, so the paths below use the
    // returned uid, not c.uid.
    const uid = account.uid;
    const ref = db.doc(caminhoEmTexto(caminhos.usuario(uid)));
    const stored = await ref.get();
    const exists = stored.exists;
    const now = FieldValue.serverTimestamp();
    // Takes the creation times out of the mapped fields, as the merge below would otherwise reset
    // them on each run; created puts them back for a new record only.
    const { createdAt: _createdAt, criadoEm: _criadoEm, ...refresh } = mapaCriacao(
      { uid, nome: c.nome, email: c.email, foto: '', cidade: c.cidade, provider: 'password', verificado: true },
      null,
      now,
    );
    const created = exists ? {} : { createdAt: now, criadoEm: now };

    await writeAlbum(db, uid, c, byCode);
    // The summary the server's recount gives (its trigger is off while seeding).
    const entries: EntradaAlbum[] = [...c.album].map(([codigo, quantidade]) => ({ id: codigo, dados: { codigo, quantidade } }));
    const resumo = resumirNoCatalogo(entries, bounds);
    const summary = camposDoResumo(resumo);
    // And the collector's entry in the Radar's index, as the trigger keeps it.
    const lote = db.batch();
    const cidade = cidadeDoUsuarioNormalizada(refresh);
    const radarFatia = fatiaDoIndice(cidade, uid);
    const anterior = stored.get('radarFatia');
    // A collector whose city changed may move to another index document; without this the old one
    // would go on listing them.
    if (typeof anterior === 'string' && anterior !== radarFatia) {
      lote.set(db.doc(`${COLECAO_INDICE_RADAR}/${anterior}`), { c: { [uid]: FieldValue.delete() } }, { merge: true });
    }
    lote.set(db.doc(`${COLECAO_INDICE_RADAR}/${radarFatia}`), { cidade, c: { [uid]: entradaDoAlbum(tabela, c.nome, resumo.figurinhas, resumo.repetidas) } }, { merge: true });

    // Merged so that stored fields the seed doesn't name survive, and because set accepts
    // FieldValue.delete() only with merge.
    lote.set(
      ref,
      {
        radarFatia,
        ...refresh,
        ...created,
        telefone: c.telefone,
        emailVerifiedAt: now,
        // As the home screen writes at every start: the Radar lists the recently active.
        lastAppOpenAt: now,
        ...summary,
        albumRevisao: FieldValue.delete(),
        resumoRevisao: FieldValue.delete(),
        albumAtualizadoEm: now,
        rankingAtualizadoEm: now,
      },
      { merge: true },
    );
    // The profile and the index entry land together or not at all, so radarFatia names the
    // document that really holds the entry.
    await lote.commit();
  }
  return collectors.length;
}
