// The administrator's dashboard at World Cup size: 20,000 collectors (200 approved
// affiliates with balances, 50 requests waiting), 200,000 predictions, trades,
// payouts and audit entries; then one open of the dashboard's load (the screen's
// own service code, the client SDK signed in as the administrator) against
// ≤ 3,000 documents read and ≤ 3 s, and its figures against those seeded.
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { createServer } from 'vite';
import { ABA_INICIAL, DADOS_VAZIOS, derivar, PARTES_DAS_ABAS, partesQueAAbaEspera } from '../../../src/domain/admin/adminDashboard';
import { connectAdmin } from '../../shared/adminApp';
import { withAdministratorBackend } from '../../shared/adminSession';
import { repoRoot, settings } from '../../shared/env';
import { seedAdministrator } from '../../seed/accounts';
import { seedWriter, type BenchLine, type BenchSection } from './section';
import { ADMIN_LOGS, caminhoEmTexto, caminhos, CONTATOS_DE_TROCA, PAGAMENTOS } from '../../../src/domain/shared/storedPaths';

/**
 * The seed loops lean on relations between these sizes: participants and affiliates are the first
 * collectors by index, so both counts must stay below COLLECTORS; MATCHES must not pass GAMES, or
 * predictions would point at games never written; AFFILIATES must be a multiple of 4 for the
 * expected number with a balance to be whole.
 */
const COLLECTORS = 20_000;
const PARTICIPANTS = 2_000;
const MATCHES = 100;
const AFFILIATES = 200;
const REQUESTS = 50;
const TRADES = 2_000;
const PAYOUTS = 300;
const LOGS = 200;
const GAMES = 104;
/**
 * Held twice: against the first tab's open alone, and against the running total once every tab has
 * been opened.
 */
const TARGET_READS = 3_000;
const TARGET_MS = 3_000;
const DAY = 86_400_000;

/**
 * The keys double as the list of checks: run() looks up each one under the same name in what
 * derivar returns, so a renamed figure has to be renamed here too.
 */
interface Expected {
  totalUsuarios: number;
  usuariosAtivos7Dias: number;
  afiliadosAprovados: number;
  afiliadosComSaldo: number;
  afiliadosPendentes: number;
  totalPalpites: number;
  palpitesElegiveis: number;
  totalTrocas: number;
  totalAPagar: number;
}

/** Writes everything through one BulkWriter; returns the figures the dashboard must show. */
async function seed(db: Firestore): Promise<Expected> {
  // The emulator takes writes as fast as they come: no ramp-up.
  const writer = seedWriter(db);
  // One instant for the whole seed, so the ages of records stay consistent however long the
  // writing takes.
  const now = Date.now();
  const at = (msAgo: number) => Timestamp.fromMillis(now - msAgo);
  let active = 0;
  let toPay = 0;
  for (let i = 0; i < COLLECTORS; i += 1) {
    const uid = `bench-dash-${String(i).padStart(5, '0')}`;
    const nome = `Colecionador ${i}`;
    const email = `colecionador${i}@bench.trocali.app`;
    // Sign-ins spread over 30 days, a quarter of them this week.
    const loginAgo = (i % 4 === 0 ? (i % 7) : 7 + (i % 23)) * DAY + 60_000;
    // Counted from the same value that is stored. Index 8 signed in 1 day and a minute ago and
    // counts; index 9 gets 7 + 9 = 16 days and does not. No sign-in falls between 6 days and a
    // minute and 7 days and a minute, so the time spent seeding cannot easily push one across the
    // limit.
    if (loginAgo < 7 * DAY) active += 1;
    // The fields the dashboard reads, as sign-up writes them; the rest would only slow the seeding.
    const created = at(loginAgo + DAY);
    const record: Record<string, unknown> = {
      uid, nome, name: nome, email, emailBusca: email, cidade: 'São Paulo', affiliateStatus: 'none', affiliateBalance: 0.0, affiliateTotalPaid: 0.0, createdAt: created, updatedAt: created, lastLoginAt: at(loginAgo),
    };
    if (i < AFFILIATES) {
      // Every fourth affiliate has nothing to receive, the others 10 to 46: index 5 gets 15, index
      // 8 gets 0. Whole amounts keep the expected sum exact.
      const balance = i % 4 === 0 ? 0 : 10 + (i % 37);
      toPay += balance;
      // Replaces the defaults set above, so it has to run before the record is handed to the
      // writer at the end of the loop. The key itself goes to the private document; the record
      // only carries the flag that one exists.
      Object.assign(record, { affiliate: true, affiliateStatus: 'approved', affiliateCode: `BENCH${i}`, affiliateBalance: balance, affiliatePixCadastrado: true });
      writer.set(db.doc(caminhoEmTexto(caminhos.privado(uid, 'afiliado'))), { affiliatePixKey: email, affiliateType: 'Banca' });
    } else if (i < AFFILIATES + REQUESTS) {
      Object.assign(record, { affiliateStatus: 'pending', isAffiliate: true });
      writer.set(db.doc(caminhoEmTexto(caminhos.privado(uid, 'afiliado'))), { affiliatePixKey: email, affiliateType: 'Banca' });
    }
    writer.set(db.doc(caminhoEmTexto(caminhos.usuario(uid))), record);
  }
  for (let g = 1; g <= GAMES; g += 1) {
    // Games 1 to 40 are finished 1-0 with betting closed; 41 to 104 are open and have null scores.
    // The last four get no predictions.
    writer.set(db.doc(caminhoEmTexto(caminhos.jogo(`bench-game-${g}`))), { gameNumber: g, teamA: `Casa ${g}`, teamB: `Fora ${g}`, status: g <= 40 ? 'finished' : 'scheduled', betOpen: g > 40, scoreA: g <= 40 ? 1 : null, scoreB: g <= 40 ? 0 : null, updatedAt: at(g * 60_000) });
  }
  let eligible = 0;
  for (let p = 0; p < PARTICIPANTS; p += 1) {
    // Must be built exactly as in the collectors' loop, so that each prediction belongs to a
    // seeded user.
    const uid = `bench-dash-${String(p).padStart(5, '0')}`;
    for (let m = 1; m <= MATCHES; m += 1) {
      // Every tenth participant is ineligible with all their predictions: 1,800 × 100 = 180,000
      // eligible out of 200,000.
      const eligibleForPrize = p % 10 !== 0;
      if (eligibleForPrize) eligible += 1;
      // The id joins user and game, so no two predictions overwrite each other. Creation times are
      // one second apart, reaching back 200,000 s, a little over two days.
      writer.set(db.doc(caminhoEmTexto(caminhos.palpite(`${uid}_bench-game-${m}`))), {
        uid,
        userEmail: `colecionador${p}@bench.trocali.app`,
        gameId: `bench-game-${m}`,
        teamA: `Casa ${m}`,
        teamB: `Fora ${m}`,
        predictedScoreA: p % 4,
        predictedScoreB: m % 3,
        eligibleForPrize,
        createdAt: at((p * MATCHES + m) * 1_000),
      });
    }
  }
  // Generated ids: a second seed on the same database adds trades instead of replacing them, and
  // the count would no longer match TRADES.
  for (let t = 0; t < TRADES; t += 1) writer.set(db.collection(CONTATOS_DE_TROCA).doc(), { createdAt: at(t * 60_000) });
  for (let p = 0; p < PAYOUTS; p += 1) {
    // The affiliates take turns, so the first 100 get two payouts and the rest one. These amounts
    // stay out of toPay, which sums current balances only.
    writer.set(db.collection(PAGAMENTOS).doc(), { affiliateUid: `bench-dash-${String(p % AFFILIATES).padStart(5, '0')}`, affiliateName: `Colecionador ${p}`, amount: 20, pixKey: 'pix', status: 'paid', paidAt: at(p * DAY) });
  }
  for (let l = 0; l < LOGS; l += 1) {
    writer.set(db.collection(ADMIN_LOGS).doc(), { adminUid: null, adminEmail: 'admin', action: 'user_blocked', description: 'Usuário bloqueado.', payload: {}, createdAt: at(l * 60_000) });
  }
  // The promises of the single writes are not awaited; closing flushes what is queued and waits
  // for it, so the dashboard is not measured on a half-written database.
  await writer.close();
  return {
    // The administrator's own record comes on top.
    totalUsuarios: COLLECTORS + 1,
    usuariosAtivos7Dias: active + 1,
    afiliadosAprovados: AFFILIATES,
    afiliadosComSaldo: AFFILIATES - AFFILIATES / 4,
    afiliadosPendentes: REQUESTS,
    totalPalpites: PARTICIPANTS * MATCHES,
    palpitesElegiveis: eligible,
    totalTrocas: TRADES,
    totalAPagar: toPay,
  };
}

export const dashboardSection: BenchSection = {
  name: 'dashboard',
  async run(): Promise<BenchLine[]> {
    const { db, auth } = connectAdmin();
    const { adminEmail, adminPassword } = settings();
    const seedStart = Date.now();
    const expected = await seed(db);
    await seedAdministrator(db, auth, adminEmail, adminPassword);
    // Sign-in stamps the administrator's record after the seed: it is active too.
    await db.doc(caminhoEmTexto(caminhos.usuario((await auth.getUserByEmail(adminEmail)).uid))).set({ lastLoginAt: FieldValue.serverTimestamp() }, { merge: true });
    console.log(`   seeded ${COLLECTORS.toLocaleString('en')} users and ${(PARTICIPANTS * MATCHES).toLocaleString('en')} predictions in ${((Date.now() - seedStart) / 1000).toFixed(1)} s`);

    // The service reads the build's settings (import.meta.env): Vite loads it as the app does.
    const vite = await createServer({ root: repoRoot, configFile: false, logLevel: 'warn', appType: 'custom', server: { middlewareMode: true, hmr: false }, optimizeDeps: { noDiscovery: true, entries: [] } });
    // The cast only borrows the module's type, which is erased at run time; the code itself comes
    // through Vite.
    const { AdminDataService } = (await vite.ssrLoadModule('/src/services/admin/AdminDataService.ts')) as typeof import('../../../src/services/admin/AdminDataService');
    const opens = await withAdministratorBackend(async ({ db: clientDb }) => {
      // The open reads what the first tab shows; each other tab reads its own parts when first opened.
      const service = new AdminDataService({ db: clientDb });
      let start = performance.now();
      const arrived = new Map<string, number>();
      // All parts start together and are timed from the same start, so each arrival includes the
      // competition with the others.
      const first = await Promise.all(
        PARTES_DAS_ABAS[ABA_INICIAL].map(async (p) => {
          const l = await service.parte(p, { inicio: null, fim: null }, '');
          arrived.set(p, performance.now() - start);
          return l;
        }),
      );
      const awaited = partesQueAAbaEspera(ABA_INICIAL);
      // Usable is when the slowest awaited part arrived: awaited parts at 0.8 s and 1.2 s with
      // another at 2.5 s give 1.2 s usable, 2.5 s in all. An awaited part that was never loaded
      // counts as Infinity and fails the target. The reads are taken now, as the service's counter
      // keeps growing with the other tabs.
      const open = { usableMs: Math.max(...awaited.map((p) => arrived.get(p) ?? Infinity)), allMs: Math.max(...arrived.values()), reads: service.leituras };
      console.log(`   the first tab's parts, as they arrived: ${[...arrived].map(([p, ms]) => `${p} ${(ms / 1000).toFixed(2)} s`).join(', ')}`);
      let all = { ...DADOS_VAZIOS, ...Object.assign({}, ...first.map((l) => l.dados)) };
      const read = new Set(PARTES_DAS_ABAS[ABA_INICIAL]);
      let slowestTab = 0;
      const tabTimes: string[] = [];
      // Tabs open one after another, so their times don't mix. A part shared by tabs is loaded
      // once: if the first tab read A and B, a tab listing B and C loads only C.
      for (const [tab, parts] of Object.entries(PARTES_DAS_ABAS)) {
        if (tab === ABA_INICIAL) continue;
        const missing = parts.filter((p) => !read.has(p));
        missing.forEach((p) => read.add(p));
        start = performance.now();
        all = { ...all, ...(await service.carregar(missing, { inicio: null, fim: null }, '')).dados };
        const ms = performance.now() - start;
        slowestTab = Math.max(slowestTab, ms);
        if (missing.length > 0) tabTimes.push(`${missing.join('+')} ${(ms / 1000).toFixed(2)} s`);
      }
      console.log(`   each other tab's first open: ${tabTimes.join(', ')}`);
      // The figures are derived only here, from the merged data of all tabs, as one tab's parts
      // need not cover every expected figure.
      return { open, everyTabReads: service.leituras, slowestTab, figures: derivar(all) };
    }).finally(() => vite.close());
    const { open, everyTabReads, slowestTab, figures: f } = opens;
    // The sum of balances may differ by floating-point rounding; counts must match exactly.
    const wrong = (Object.keys(expected) as (keyof Expected)[]).filter((k) =>
      k === 'totalAPagar' ? Math.abs(f[k] - expected[k]) > 1e-6 : f[k] !== expected[k],
    );
    console.log(`   then every other tab opened once: the slowest took ${(slowestTab / 1000).toFixed(2)} s`);
    return [
      { label: 'dashboard open, documents read', value: `${open.reads.toLocaleString('en')} reads`, target: `≤ ${TARGET_READS.toLocaleString('en')}`, ok: open.reads <= TARGET_READS },
      { label: 'dashboard open, time until usable (every figure but the predictions count, which streams in)', value: `${(open.usableMs / 1000).toFixed(2)} s`, target: `≤ ${TARGET_MS / 1000} s`, ok: open.usableMs <= TARGET_MS },
      { label: 'dashboard open, time until the predictions count too', value: `${(open.allMs / 1000).toFixed(2)} s`, target: 'printed', ok: true },
      { label: 'every tab opened once, documents read', value: `${everyTabReads.toLocaleString('en')} reads`, target: `≤ ${TARGET_READS.toLocaleString('en')}`, ok: everyTabReads <= TARGET_READS },
      {
        label: 'dashboard figures equal the seeded ones',
        value: wrong.length === 0 ? 'all equal' : wrong.map((k) => `${k} ${f[k]} ≠ ${expected[k]}`).join(', '),
        target: 'all equal',
        ok: wrong.length === 0,
      },
    ];
  },
};
