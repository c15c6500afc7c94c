import { FieldPath, FieldValue, Timestamp, type DocumentData, type Firestore, type QueryDocumentSnapshot } from 'firebase-admin/firestore';
import { AdminFormatters } from '../../../src/domain/admin/AdminFormatters';
import { textoDe } from '../../../src/domain/shared/lenientText';
import { lerInteiro } from '../../../src/domain/shared/lenientNumbers';
import { camposTotais, contatoRanking, jogosFinalizados, somar, type TotalUsuario } from '../../../src/domain/games/scoring';
import { alvoDoPalpite } from '../../../src/domain/games/scoringTotals';
import { CAMPOS_LIDOS, CONTATOS, MARCAS, PALPITES, RANKING, RECONTAGEM, type OpcoesLotes } from './collections';
import { escritaDoPalpite } from './palpiteWrite';
import { igual } from './sameValues';
import { paginasEmOrdem, type Escrita, type Writer } from './batches';
import { FOLGA_MS, dadosMarcas, impressoesComResultado, readJogos } from './marks';

export interface OpcoesRecontagem extends OpcoesLotes {
  /** Predictions one call takes at most before it hands the rest to the next call. */
  porChamada: number;
  /** Time after which a call takes no further page. */
  prazoMs: number;
}

export interface PassoRecontagem {
  concluida: boolean;
  /** Predictions counted so far by the whole recount, and how many there were when it began. */
  lidos: number;
  total: number;
  /** Predictions read in this call. */
  lidosAqui: number;
}

/** The recount's own document: where it stands and the results it scores against, fixed when it began. */
interface Trabalho {
  placares: Record<string, [number, number]>;
  impressoes: Record<string, string>;
  cursor: [string, string] | null;
  lidos: number;
  total: number;
  iniciadaEm: Timestamp;
}

const LUGAR = ['position', 'posicao', 'rank', 'desempate'] as const;
const SERVIDOR = () => FieldValue.serverTimestamp();

async function comecar(db: Firestore): Promise<Trabalho> {
  const guardado = (await db.doc(RECONTAGEM).get()).data();
  if (guardado) return guardado as Trabalho;
  const iniciadaEm = Timestamp.now();
  const jogos = await readJogos(db);
  const finalizados = jogosFinalizados([...jogos.dados].map(([id, dados]) => ({ id, dados })));
  const trabalho: Trabalho = {
    placares: Object.fromEntries([...finalizados].map(([id, j]) => [id, [lerInteiro(j.scoreA), lerInteiro(j.scoreB)]])),
    impressoes: impressoesComResultado(jogos.impressoes),
    cursor: null,
    lidos: 0,
    total: (await db.collection(PALPITES).count().get()).data().count,
    iniciadaEm,
  };
  await db.doc(RECONTAGEM).set(trabalho);
  return trabalho;
}

/** The place fields a stored row already has: a recount changes totals, the ranking pass places them. */
function lugarGuardado(guardado: DocumentData | undefined): DocumentData {
  if (!guardado) return {};
  return Object.fromEntries(LUGAR.filter((k) => k in guardado).map((k) => [k, guardado[k]]));
}

/**
 * The full recount, a call at a time: every prediction in participant order
 * (uid, then id), so each participant's total is folded from all their
 * predictions within one chunk and compared with their stored row. Only what
 * differs is written; rows of users without counted predictions are deleted.
 * After each chunk the cursor is stored, so the next call (or a rerun after a
 * failure) continues there; the results scored against are those of the
 * recount's start, and the matches changed since are rescored afterwards by the
 * run that follows it.
 */
export async function recount(db: Firestore, g: Writer, opcoes: OpcoesRecontagem): Promise<PassoRecontagem> {
  const trabalho = await comecar(db);
  const finalizados = new Map(Object.entries(trabalho.placares).map(([id, [a, b]]) => [id, { status: 'finished', scoreA: a, scoreB: b }]));
  const inicio = Date.now();
  let { cursor, lidos } = trabalho;
  let lidosAqui = 0;
  let pendentes: QueryDocumentSnapshot[] = [];
  const consulta = db.collection(PALPITES).orderBy('uid').orderBy(FieldPath.documentId()).select(...CAMPOS_LIDOS);
  const paginas = paginasEmOrdem(consulta, opcoes.porPagina, (d) => [d.get('uid'), d.id], cursor);
  let fim = true;
  const gravar = async (completos: readonly QueryDocumentSnapshot[]) => {
    if (completos.length === 0) return;
    const fimDoTrecho = completos[completos.length - 1];
    await gravarTrecho(db, g, finalizados, completos, cursor?.[0] ?? null, textoDe(fimDoTrecho.get('uid')));
    cursor = [fimDoTrecho.get('uid'), fimDoTrecho.id];
    lidos += completos.length;
    await db.doc(RECONTAGEM).update({ cursor, lidos });
    await opcoes.aCadaLote();
  };
  for await (const docs of paginas) {
    pendentes.push(...docs);
    const acabou = docs.length < opcoes.porPagina;
    // The last participant of a full page may continue on the next one.
    const ultimo = pendentes[pendentes.length - 1].get('uid');
    let corte = pendentes.length;
    if (!acabou) while (corte > 0 && pendentes[corte - 1].get('uid') === ultimo) corte -= 1;
    lidosAqui += docs.length;
    await gravar(pendentes.slice(0, corte));
    pendentes = pendentes.slice(corte);
    if (!acabou && (lidosAqui >= opcoes.porChamada || Date.now() - inicio >= opcoes.prazoMs)) {
      fim = false;
      break;
    }
  }
  if (!fim) return { concluida: false, lidos, total: trabalho.total, lidosAqui };
  // A last page exactly full leaves its last participant held back.
  await gravar(pendentes);
  await apagarSemPalpites(db, g, cursor?.[0] ?? null, opcoes);
  const marcas = { jogos: trabalho.impressoes, desde: Timestamp.fromMillis(trabalho.iniciadaEm.toMillis() - FOLGA_MS), classificacaoEmDia: false };
  await db.doc(MARCAS).set(dadosMarcas(marcas));
  await db.doc(RECONTAGEM).delete();
  return { concluida: true, lidos, total: trabalho.total, lidosAqui };
}

/** Writes one chunk of whole participants: their predictions' results, and their rows in (desde, ate]. */
async function gravarTrecho(
  db: Firestore,
  g: Writer,
  finalizados: ReadonlyMap<string, Record<string, unknown>>,
  docs: readonly QueryDocumentSnapshot[],
  desde: string | null,
  ate: string,
): Promise<void> {
  const escritas: Escrita[] = [];
  const totais = new Map<string, TotalUsuario>();
  for (const d of docs) {
    const dados = d.data();
    const alvo = alvoDoPalpite(finalizados, dados, null);
    const escrita = escritaDoPalpite(dados, alvo);
    if (escrita) escritas.push({ tipo: 'gravar', caminho: `${PALPITES}/${d.id}`, dados: escrita, mesclar: true });
    if (alvo.contado === null) continue;
    const uid = textoDe(dados.uid);
    totais.set(uid, somar(totais.get(uid), { id: d.id, dados }, uid, alvo.contado, AdminFormatters.toDouble));
  }
  if (ate !== '') {
    let linhas = db.collection(RANKING).where(FieldPath.documentId(), '<=', ate);
    if (desde !== null && desde !== '') linhas = linhas.where(FieldPath.documentId(), '>', desde);
    const guardadas = new Map((await linhas.get()).docs.map((d) => [d.id, d.data()]));
    for (const id of guardadas.keys()) if (!totais.has(id)) escritas.push(...apagarLinha(id));
    for (const [uid, t] of totais) {
      const guardada = guardadas.get(uid);
      const esperada = { ...camposTotais(t), ...lugarGuardado(guardada) };
      if (guardada && igual(guardada, esperada, ['updatedAt'])) continue;
      escritas.push(
        { tipo: 'gravar', caminho: `${RANKING}/${uid}`, dados: { ...esperada, updatedAt: SERVIDOR() }, mesclar: false },
        { tipo: 'gravar', caminho: `${CONTATOS}/${uid}`, dados: contatoRanking(t, SERVIDOR()), mesclar: false },
      );
    }
  }
  await g.gravarLote(escritas);
}

function apagarLinha(uid: string): Escrita[] {
  return [
    { tipo: 'apagar', caminho: `${RANKING}/${uid}` },
    { tipo: 'apagar', caminho: `${CONTATOS}/${uid}` },
  ];
}

/** Rows after the last participant with predictions belong to no one any more. */
async function apagarSemPalpites(db: Firestore, g: Writer, depois: string | null, opcoes: OpcoesLotes): Promise<void> {
  let consulta = db.collection(RANKING).orderBy(FieldPath.documentId()).select();
  if (depois !== null && depois !== '') consulta = consulta.where(FieldPath.documentId(), '>', depois);
  for await (const docs of paginasEmOrdem(consulta, opcoes.porPagina, (d) => [d.id])) {
    await g.gravarLote(docs.flatMap((d) => apagarLinha(d.id)));
    await opcoes.aCadaLote();
  }
}
