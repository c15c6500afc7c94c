// 300 first enrolments at the same moment: real, verified Auth accounts each
// call the enrolment callable once, as the Games screen does on a first
// prediction. Every call must succeed with its own code, the codes must be
// consecutive, and the 95th percentile of the answer time is held to a target.
//
// The Functions emulator runs one request per worker process, at most 50 at
// once, so 300 calls queue there six deep, and on a shared machine its own pace
// varies several-fold. So the same run first measures the floor: 300 calls at
// once that the function refuses after one read (a blocked collector's). The
// enrolment does a few more reads and writes and waits for its batch; target:
// p95 ≤ 3 s over the floor's p95 (and the floor is printed, so a slow machine
// shows as such). Production runs many requests per instance, without the floor.
import { randomUUID } from 'node:crypto';
import { connectAdmin } from '../../shared/adminApp';
import { aquecerCallable, callableUrl } from '../../dev/functionsWarmup';
import { EMULATOR_PORTS } from '../../../src/emulatorPorts';
import { seedWriter, type BenchLine, type BenchSection } from './section';
import { caminhoEmTexto, caminhos } from '../../../src/domain/shared/storedPaths';

const COLECIONADORES = Number(process.env.BENCH_ENROLMENTS ?? 300);
const ALVO_ACIMA_DO_PISO_MS = 3_000;
const SENHA = 'bench-inscricao-123';

interface Resposta {
  ms: number;
  codigo?: string;
  erro?: string;
}

async function tokenDe(email: string): Promise<string> {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? `127.0.0.1:${EMULATOR_PORTS.auth}`;
  const res = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=bench`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: SENHA, returnSecureToken: true }),
  });
  const corpo = (await res.json()) as { idToken?: string };
  if (!corpo.idToken) throw new Error(`no sign-in for ${email}`);
  return corpo.idToken;
}

async function emLotes<T, R>(itens: readonly T[], tamanho: number, f: (item: T) => Promise<R>): Promise<R[]> {
  const saida: R[] = [];
  for (let i = 0; i < itens.length; i += tamanho) saida.push(...(await Promise.all(itens.slice(i, i + tamanho).map(f))));
  return saida;
}

/** Verified accounts with their user records, signed in: the ID tokens the calls carry; the last one is blocked. */
async function colecionadores(): Promise<{ tokens: string[]; bloqueado: string }> {
  const { auth, db } = connectAdmin();
  const rodada = randomUUID().slice(0, 8);
  const emails = Array.from({ length: COLECIONADORES + 1 }, (_, i) => `inscricao-${rodada}-${i}@bench.trocali.app`);
  const uids = await emLotes(emails, 50, async (email) => (await auth.createUser({ email, password: SENHA, emailVerified: true })).uid);
  const escrita = seedWriter(db, true);
  uids.forEach((uid, i) =>
    escrita.set(db.doc(caminhoEmTexto(caminhos.usuario(uid))), { uid, nome: `Participante ${i}`, email: emails[i], cidade: 'Recife', estado: 'PE', blocked: i === COLECIONADORES }),
  );
  await escrita.close();
  const tokens = await emLotes(emails, 50, tokenDe);
  return { tokens: tokens.slice(0, COLECIONADORES), bloqueado: tokens[COLECIONADORES] };
}

async function chamar(url: string, token: string): Promise<Resposta> {
  const inicio = performance.now();
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: '{"data":null}',
  });
  const corpo = (await res.json()) as { result?: { competitionId?: string }; error?: { message?: string } };
  const ms = performance.now() - inicio;
  return corpo.result?.competitionId ? { ms, codigo: corpo.result.competitionId } : { ms, erro: corpo.error?.message ?? `HTTP ${res.status}` };
}

function percentil(valores: number[], p: number): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.min(ordenados.length - 1, Math.ceil((p / 100) * ordenados.length) - 1)];
}

export const enrolment: BenchSection = {
  name: 'enrolment',
  async run(): Promise<BenchLine[]> {
    const { projectId } = connectAdmin();
    const { tokens, bloqueado } = await colecionadores();
    const url = callableUrl(projectId, 'garantirParticipanteCampanha');
    await aquecerCallable(url, 50, bloqueado);
    const piso = percentil((await Promise.all(tokens.map(() => chamar(url, bloqueado)))).map((r) => r.ms), 95);

    const inicio = performance.now();
    const respostas = await Promise.all(tokens.map((t) => chamar(url, t)));
    const total = performance.now() - inicio;

    const falhas = respostas.filter((r) => r.erro);
    const numeros = respostas.flatMap((r) => (r.codigo ? [Number(r.codigo.slice('COP26-'.length))] : [])).sort((a, b) => a - b);
    const distintos = new Set(numeros).size;
    const consecutivos = numeros.every((n, i) => n === i + 1);
    const p95 = percentil(respostas.map((r) => r.ms), 95);
    const p50 = percentil(respostas.map((r) => r.ms), 50);
    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    return [
      {
        label: `${COLECIONADORES} simultaneous first enrolments answered`,
        value: `${COLECIONADORES - falhas.length} ok, ${falhas.length} failed${falhas[0] ? ` (${falhas[0].erro})` : ''}`,
        target: 'none failed',
        ok: falhas.length === 0,
      },
      {
        label: 'participant codes',
        value: `${distintos} distinct, ${consecutivos ? `COP26-0001 to ${respostas.length > 0 ? `COP26-${String(numeros.at(-1)).padStart(4, '0')}` : '-'}` : 'not consecutive'}`,
        target: `${COLECIONADORES} distinct and consecutive`,
        ok: distintos === COLECIONADORES && consecutivos,
      },
      {
        label: 'enrolment answer time',
        value: `p95 ${s(p95)} (median ${s(p50)}, all ${s(total)}; the emulator's floor for ${COLECIONADORES} calls: p95 ${s(piso)})`,
        target: `p95 ≤ floor + ${s(ALVO_ACIMA_DO_PISO_MS)} = ${s(piso + ALVO_ACIMA_DO_PISO_MS)}`,
        ok: p95 <= piso + ALVO_ACIMA_DO_PISO_MS,
      },
    ];
  },
};
