// Scale section `scoringChanges`: 20,000 participants with 103 of the 104 matches
// scored (their rows, places and the marks as those runs left them), then the last
// match's result and one "Calcular pontos": it reads that match's predictions and
// every participant's row once, and must settle points and places within 60 s.
// The earlier matches' 2 million predictions are not stored: the run reads
// predictions by match, so it would not read them.
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { contatoRanking } from '../../../src/domain/games/scoring';
import { impressaoDoJogo } from '../../../src/domain/games/scoringTotals';
import { JOGOS, conferirLinhas, esperado, jogoId, jogos, palpite, rodar } from './scoringData';
import { seedWithAdministrator, seedWriter, type BenchLine, type BenchSection } from './section';
import { caminhoEmTexto, caminhos, PALPITES } from '../../../src/domain/shared/storedPaths';

const PARTICIPANTES = Number(process.env.BENCH_SCORING_CHANGES_USERS ?? 20_000);
const ALVO_S = 60;
/** Each prediction of the match once, each participant's row once, the matches and the marks. */
const leiturasAlvo = (palpites: number, linhas: number) => palpites + linhas + JOGOS + 3;

async function semear(db: Firestore): Promise<void> {
  const agora = Timestamp.now();
  const antes = esperado(PARTICIPANTES, JOGOS - 1);
  const writer = seedWriter(db);
  const partidas = jogos(JOGOS - 1);
  for (const j of partidas) writer.set(db.doc(caminhoEmTexto(caminhos.jogo(j.id))), j.dados);
  for (const { uid, campos } of antes.linhas) writer.set(db.doc(caminhoEmTexto(caminhos.linhaDoRanking(uid))), { ...campos, updatedAt: agora });
  for (const t of antes.totais.values()) writer.set(db.doc(caminhoEmTexto(caminhos.contatoDoRanking(t.resumo.uid))), contatoRanking(t, agora));
  for (let u = 0; u < PARTICIPANTES; u += 1) {
    const p = palpite(u, JOGOS - 1);
    writer.set(db.doc(caminhoEmTexto(caminhos.palpite(p.id))), p.dados);
  }
  const impressoes = Object.fromEntries(partidas.map((j) => [j.id, impressaoDoJogo(j.dados)]).filter(([, v]) => v !== ''));
  writer.set(db.doc(caminhoEmTexto(caminhos.operacaoDoBolao('pontuacao'))), { jogos: impressoes, desde: agora, classificacaoEmDia: true });
  await writer.close();
}

export const scoringChanges: BenchSection = {
  name: 'scoringChanges',
  async run(): Promise<BenchLine[]> {
    const { db } = await seedWithAdministrator(`${PARTICIPANTES} rows and the last match's predictions`, semear);

    const ultimo = jogos(JOGOS).at(-1);
    if (!ultimo) throw new Error('no match');
    await db.doc(caminhoEmTexto(caminhos.jogo(jogoId(JOGOS - 1)))).set(ultimo.dados);
    const r = await rodar();
    const tudo = esperado(PARTICIPANTES);
    const erros = await conferirLinhas(db, tudo.linhas);
    const doUltimo = await db.collection(PALPITES).where('gameId', '==', jogoId(JOGOS - 1)).select('points').get();
    const semPontos = doUltimo.docs.filter((d) => d.get('points') !== tudo.pontos.get(d.id)).length;
    if (semPontos > 0) erros.push(`${semPontos} predictions of the match with other points`);
    const segunda = await rodar();
    const alvo = leiturasAlvo(PARTICIPANTES, PARTICIPANTES);
    return [
      {
        label: `one more match's result over ${PARTICIPANTES.toLocaleString('en')} participants × ${JOGOS} matches, one run through the callable`,
        value: `${r.segundos.toFixed(1)} s, ${r.leituras.toLocaleString('en')} reads (${(r.leituras / PARTICIPANTES).toFixed(2)} per prediction of the match), ${r.escritas.toLocaleString('en')} writes`,
        target: `≤ ${ALVO_S} s, ≤ ${alvo.toLocaleString('en')} reads (one per prediction of the match and one per participant's row)`,
        ok: r.segundos <= ALVO_S && r.leituras <= alvo && r.recontagem === null,
      },
      {
        label: "the match's points, the totals, places and tie-break notes equal one in-memory pass of all 104 matches",
        value: erros.length === 0 ? `all ${r.linhasRanking.toLocaleString('en')} rows` : erros.join('; '),
        target: 'no difference',
        ok: erros.length === 0 && r.linhasRanking === PARTICIPANTES,
      },
      {
        label: 'the run repeated',
        value: `${segunda.segundos.toFixed(1)} s, ${segunda.leituras} reads, ${segunda.escritas} writes`,
        target: '0 writes',
        ok: segunda.escritas === 0,
      },
    ];
  },
};
