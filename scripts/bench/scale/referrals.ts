// Scale section `referrals`: 1,000 sign-ups with one affiliate's code within a
// minute, each through the app's own sign-up code (a new e-mail account, the
// server's code lookup, the record and referral record in one transaction). No
// sign-up writes the affiliate's record; the server counts each referral record
// once. Every sign-up must succeed and the affiliate's figure must end exact.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { randomUUID } from 'node:crypto';
import type { Backend } from '../../../src/firebase';
import { COLECAO_CODIGOS_INDICACAO, entradaDoCodigo } from '../../../src/domain/shared/referralCode';
import { UserRecordService } from '../../../src/services/auth/UserRecordService';
import { EMULATOR_PORTS } from '../../../src/emulatorPorts';
import { FUNCTIONS_REGION } from '../../../src/region';
import { connectAdmin } from '../../shared/adminApp';
import type { BenchLine, BenchSection } from './section';
import { caminhoEmTexto, caminhos } from '../../../src/domain/shared/storedPaths';

/**
 * Sizes the results array and ends the counting wait, so an override has to be a non-negative
 * whole number.
 */
const CADASTROS = Number(process.env.BENCH_REFERRAL_SIGNUPS ?? 1_000);
const EM_VOO = 60;
const ALVO_CADASTROS_S = 60;
/**
 * The limit the report applies. Polling runs to twice this, so a late count is still measured, at
 * say 75 s, and reported as a miss.
 */
const ALVO_CONTAGEM_S = 60;
const SENHA = 'bench-indicacao-123';
/**
 * Stored in upper case but sent by each sign-up in lower case, so the run also depends on the code
 * being accepted in either case.
 */
const CODIGO = 'BENCHBANCA7QK2M9XA';

/**
 * Builds a separate Firebase app per sign-up, under a random name. An Auth instance holds one
 * current user, so concurrent sign-ups sharing an app would replace each other's session. The
 * emulators are connected before the services are first used.
 */
function cliente(projectId: string): Backend {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId, appId: '1:0:web:bench' }, `indicacao-${randomUUID()}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${EMULATOR_PORTS.auth}`, { disableWarnings: true });
  const db = initializeFirestore(app, {});
  connectFirestoreEmulator(db, '127.0.0.1', EMULATOR_PORTS.firestore);
  const functions = getFunctions(app, FUNCTIONS_REGION);
  connectFunctionsEmulator(functions, '127.0.0.1', EMULATOR_PORTS.functions);
  return { app, auth, db, functions: async () => functions };
}

/**
 * Resolves to null on success and to the error's text when account creation or the record write
 * fails, so one failed sign-up is counted rather than ending the batch.
 */
async function cadastrar(projectId: string, rodada: string, i: number): Promise<string | null> {
  const b = cliente(projectId);
  try {
    // The round's random part keeps addresses new on a rerun: emptying Firestore leaves earlier
    // Auth accounts in place, and a repeated e-mail would be refused.
    const { user } = await createUserWithEmailAndPassword(b.auth, `indicado-${rodada}-${i}@bench.trocali.app`, SENHA);
    await new UserRecordService(b).criarOuAtualizarUsuario(user, {
      nome: `Indicado ${i}`, cidade: 'Recife', provider: 'password', verificado: false, codigoIndicacao: CODIGO.toLowerCase(),
    });
    return null;
  } catch (erro) {
    return erro instanceof Error ? erro.message : String(erro);
  } finally {
    await deleteApp(b.app);
  }
}

/**
 * Runs `f` for 0 to n-1 with at most `emVoo` calls pending. Each worker takes the next index when
 * its last call ends: with n = 5 and two workers, they start on 0 and 1, and whichever finishes
 * first takes 2. Results are stored by index, whatever the finishing order.
 */
async function todos<T>(n: number, emVoo: number, f: (i: number) => Promise<T>): Promise<T[]> {
  const saida: T[] = new Array(n);
  let proximo = 0;
  await Promise.all(
    Array.from({ length: emVoo }, async () => {
      while (proximo < n) {
        // No await separates the bound check from this increment, so two workers can't take the
        // same index.
        const i = proximo++;
        saida[i] = await f(i);
      }
    }),
  );
  return saida;
}

export const referrals: BenchSection = {
  name: 'referrals',
  async run(): Promise<BenchLine[]> {
    const { db, projectId } = connectAdmin();
    const afiliado = 'bench-banca';
    const registro = { uid: afiliado, nome: 'Banca Bench', email: 'banca@bench.trocali.app', affiliate: true, affiliateStatus: 'approved', affiliateCode: CODIGO, referralsCount: 0 };
    await db.doc(caminhoEmTexto(caminhos.usuario(afiliado))).set(registro);
    await db.doc(`${COLECAO_CODIGOS_INDICACAO}/${CODIGO}`).set(entradaDoCodigo(afiliado, registro));
    const rodada = randomUUID().slice(0, 8);

    const inicio = performance.now();
    const erros = (await todos(CADASTROS, EM_VOO, (i) => cadastrar(projectId, rodada, i))).filter((e): e is string => e !== null);
    const cadastrosS = (performance.now() - inicio) / 1000;

    const contagemInicio = performance.now();
    while ((performance.now() - contagemInicio) / 1000 < ALVO_CONTAGEM_S * 2) {
      const contados = Number((await db.doc(caminhoEmTexto(caminhos.usuario(afiliado))).get()).get('referralsCount'));
      // Waits only for sign-ups that succeeded: with 3 failures out of 1,000 it stops at 997.
      if (contados >= CADASTROS - erros.length) break;
      await new Promise((r) => setTimeout(r, 250));
    }
    const contagemS = (performance.now() - contagemInicio) / 1000;
    // A count above the expected figure may arrive late, so the figure is read again after a pause
    // that `contagemS` leaves out.
    await new Promise((r) => setTimeout(r, 2_000));
    const final = Number((await db.doc(caminhoEmTexto(caminhos.usuario(afiliado))).get()).get('referralsCount'));
    const registros = (await db.collection(caminhoEmTexto(caminhos.subcolecaoDoUsuario(afiliado, 'referrals'))).count().get()).data().count;
    // Firestore's `!=` also skips documents lacking the field, so unmarked records are left out
    // either way.
    const marcados = (await db.collection(caminhoEmTexto(caminhos.subcolecaoDoUsuario(afiliado, 'referrals'))).where('contadaEm', '!=', null).count().get()).data().count;
    return [
      {
        label: `${CADASTROS.toLocaleString('en')} sign-ups with one referral code (${EM_VOO} at a time)`,
        value: `${CADASTROS - erros.length} ok, ${erros.length} failed${erros[0] ? ` (${erros[0]})` : ''}, in ${cadastrosS.toFixed(1)} s`,
        target: `none failed, ≤ ${ALVO_CADASTROS_S} s`,
        ok: erros.length === 0 && cadastrosS <= ALVO_CADASTROS_S,
      },
      {
        label: "the affiliate's referral figure, counted by the server",
        value: `${final} (${registros} referral records, ${marcados} marked counted), settled ${contagemS.toFixed(1)} s after the last sign-up`,
        target: `exactly ${CADASTROS}, ≤ ${ALVO_CONTAGEM_S} s after`,
        ok: final === CADASTROS && registros === CADASTROS && marcados === CADASTROS && contagemS <= ALVO_CONTAGEM_S,
      },
    ];
  },
};
