// Scale section `scoring`: 2,000 participants × 104 finished matches (208,000
// predictions) scored through the administrator's callable as the dashboard's
// "Calcular pontos" does: the first run is a full recount spread over several
// calls. Every stored result and ranking row is checked against one in-memory pass
// of the same rules; a second run, and a second full recount (the marks removed),
// must write nothing; then a recount under 12 busy loops must finish or stop with
// its Portuguese message, leaving the lock free, and a rerun must finish it.
import { spawn } from 'node:child_process';
import type { Firestore } from 'firebase-admin/firestore';
import { mensagemDeErro } from '../../../src/domain/shared/firebaseErrors';
import { JOGOS, conferirLinhas, esperado, jogos, palpitesDe, rodar, ultimaAtualizacao } from './scoringData';
import { seedWithAdministrator, seedWriter, type BenchLine, type BenchSection } from './section';
import { caminhoEmTexto, caminhos, PALPITES } from '../../../src/domain/shared/storedPaths';

const PARTICIPANTES = Number(process.env.BENCH_SCORING_USERS ?? 2000);
/**
 * The callable may run 540 s; a match day's run must finish with room to spare
 * for a slower day, so the whole tournament at once is held to half of it.
 */
const ALVO_S = 270;
/** Nothing changed: the matches, the marks and a count of the rows are read, nothing else. */
const ALVO_NADA_S = 5;
const leiturasNada = () => JOGOS + 2 + Math.ceil(PARTICIPANTES / 1000);
const LACOS = 12;

async function semear(db: Firestore): Promise<void> {
  const writer = seedWriter(db);
  for (const j of jogos()) writer.set(db.doc(caminhoEmTexto(caminhos.jogo(j.id))), j.dados);
  for (let u = 0; u < PARTICIPANTES; u += 1) {
    for (const p of palpitesDe(u)) writer.set(db.doc(caminhoEmTexto(caminhos.palpite(p.id))), p.dados);
    if (u % 200 === 199) await writer.flush();
  }
  await writer.close();
}

async function conferir(db: Firestore): Promise<string[]> {
  const { pontos, linhas } = esperado(PARTICIPANTES);
  const erros: string[] = [];
  const guardados = await db.collection(PALPITES).select('points').get();
  if (guardados.size !== pontos.size) erros.push(`${guardados.size} predictions stored, ${pontos.size} expected`);
  const errados = guardados.docs.filter((d) => d.get('points') !== pontos.get(d.id)).length;
  if (errados > 0) erros.push(`${errados} predictions with other points`);
  return [...erros, ...(await conferirLinhas(db, linhas))];
}

/** A recount while `LACOS` processes keep every core they get busy. */
async function sobCarga(db: Firestore): Promise<{ texto: string; limpo: boolean }> {
  await db.doc(caminhoEmTexto(caminhos.operacaoDoBolao('pontuacao'))).delete();
  const lacos = Array.from({ length: LACOS }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
  try {
    const r = await rodar();
    return { texto: `completed in ${r.segundos.toFixed(1)} s over ${r.chamadas} calls`, limpo: true };
  } catch (erro) {
    const mensagem = mensagemDeErro(erro);
    return { texto: `stopped: "${mensagem}"`, limpo: mensagem !== '' && !/internal|\[\d+\]/i.test(mensagem) };
  } finally {
    for (const l of lacos) l.kill();
  }
}

export const scoring: BenchSection = {
  name: 'scoring',
  async run(): Promise<BenchLine[]> {
    const { db } = await seedWithAdministrator(`${PARTICIPANTES * JOGOS} predictions`, semear);
    const total = PARTICIPANTES * JOGOS;

    const primeira = await rodar();
    const erros = await conferir(db);
    const marca = await ultimaAtualizacao(db);
    const nada = await rodar();
    await db.doc(caminhoEmTexto(caminhos.operacaoDoBolao('pontuacao'))).delete();
    const recontagem = await rodar();
    const intacto = (await ultimaAtualizacao(db)) === marca;

    const carga = await sobCarga(db);
    const travaLivre = !(await db.doc(caminhoEmTexto(caminhos.operacaoDoBolao('trava'))).get()).exists;
    const depois = await rodar();
    const errosDepois = await conferir(db);
    return [
      {
        label: `full recount, ${total.toLocaleString('en')} predictions (${PARTICIPANTES} participants × ${JOGOS} matches) through the callable`,
        value: `${primeira.segundos.toFixed(1)} s over ${primeira.chamadas} calls, ${primeira.escritas.toLocaleString('en')} writes`,
        target: `≤ ${ALVO_S} s, in more than one call`,
        ok: primeira.segundos <= ALVO_S && primeira.chamadas > 1 && primeira.recontagem?.lidos === total,
      },
      {
        label: 'stored results and ranking equal one in-memory pass of the rules',
        value: erros.length === 0 ? `all ${total.toLocaleString('en')} results and ${primeira.linhasRanking} rows` : erros.join('; '),
        target: 'no difference',
        ok: erros.length === 0 && primeira.linhasRanking === PARTICIPANTES,
      },
      {
        label: 'a run with nothing changed',
        value: `${nada.segundos.toFixed(1)} s, ${nada.leituras} reads, ${nada.escritas} writes`,
        target: `0 writes, ≤ ${leiturasNada()} reads, ≤ ${ALVO_NADA_S} s`,
        ok: nada.escritas === 0 && nada.leituras <= leiturasNada() && nada.segundos <= ALVO_NADA_S,
      },
      {
        label: 'a second full recount (marks removed)',
        value: `${recontagem.segundos.toFixed(1)} s over ${recontagem.chamadas} calls, ${recontagem.escritas} writes, ${intacto ? 'no document updated' : 'documents updated'}`,
        target: `0 writes, ≤ ${ALVO_S} s`,
        ok: recontagem.escritas === 0 && intacto && recontagem.segundos <= ALVO_S,
      },
      {
        label: `a full recount under ${LACOS} busy loops`,
        value: `${carga.texto}; lock ${travaLivre ? 'free' : 'still held'} after it`,
        target: 'completes, or stops with a Portuguese message; the lock free',
        ok: carga.limpo && travaLivre,
      },
      {
        label: 'a run after it',
        value: errosDepois.length === 0 ? `completed in ${depois.segundos.toFixed(1)} s, results and rows as the in-memory pass` : errosDepois.join('; '),
        target: 'completes, no difference',
        ok: errosDepois.length === 0,
      },
    ];
  },
};
