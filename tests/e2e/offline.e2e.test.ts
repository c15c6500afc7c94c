/*
 * Checks the installed app without a network, from a production build whose server is really
 * stopped. Each test creates an account, serves the build, opens the page online and waits until
 * the service worker has cached the whole build; then it cuts the signal and reloads. The first
 * test also restores the signal and reads the database with admin access to confirm that the
 * queued write arrived and the stored summary agrees with a recount. The order matters: going
 * offline before the cache is full would leave the reload without its files.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { catalogDocuments } from '../../scripts/seed/catalog';
import { entryFields } from '../../src/domain/album/albumEntry';
import { camposDoResumo, resumirAlbum } from '../../src/domain/album/albumSummary';
import { adminDb } from '../support/backend';
import { buildApp, chunksOf, serve, type WebServer } from './productionServer';
import { createEmailUser, expectHome, messageBar, submitSignIn, uniqueEmail, type TestUser } from './support';

// One build and one web server process of its own, stopped for real in the middle of each test.
test.describe.configure({ mode: 'serial' });
// The service worker answers the reloads once the web server is gone, so the browser context must
// let it register.
test.use({ serviceWorkers: 'allow' });

const PORT = 5301;
/**
 * Matches the backend addresses and not the web server on 5301, which goes away by having its
 * process stopped.
 */
const EMULATORS = /^http:\/\/127\.0\.0\.1:(9099|8080|5001)\//;
const catalogo = catalogDocuments();
/**
 * Lets a test name stickers by code and still write entries built from the real catalogue
 * document.
 */
const porCodigo = new Map(catalogo.map((d) => [d.codigo, d]));

let outDir = '';
let server: WebServer | null = null;

test.beforeAll(() => {
  test.setTimeout(120_000);
  outDir = buildApp('offline');
});

test.afterEach(async () => {
  // Cleans up after a test that failed while the server was running; after `ficarSemSinal` the
  // variable is already null and nothing happens.
  await server?.stop();
  server = null;
});

const painel = (page: Page) => page.getByRole('tabpanel', { name: 'Álbum' });
const tile = (page: Page, codigo: string) => painel(page).locator(`button[data-codigo="${codigo}"]`);
/**
 * Finds the label and steps back to the element just before it, which holds the count, such as 3/
 * followed by the catalogue size. On a preceding axis, [1] is the nearest sibling.
 */
const tenho = (page: Page) =>
  painel(page)
    .getByRole('region', { name: 'Progresso da coleção' })
    .getByText('Tenho', { exact: true })
    .locator('xpath=preceding-sibling::*[1]');
const avisoSemConexao = (page: Page) => page.getByRole('status', { name: 'Sem conexão' });

/** Waits until the service worker controls the page and holds every chunk of the build. */
async function esperarPrecache(page: Page) {
  // Returns what is still missing, so a timeout prints the file names. Without a controller it
  // returns a placeholder entry, which keeps the poll from passing on an empty list.
  const faltando = () =>
    page.evaluate(async (arquivos) => {
      if (!navigator.serviceWorker.controller) return ['(no controller)'];
      const guardados = new Set<string>();
      for (const nome of await caches.keys()) {
        for (const req of await (await caches.open(nome)).keys()) guardados.add(new URL(req.url).pathname);
      }
      // Pathnames are compared, so a query string on a cached address makes no difference.
      // index.html is added by hand because `chunksOf` lists JavaScript files alone.
      return [...arquivos, '/index.html'].filter((a) => !guardados.has(a));
    }, chunksOf(outDir));
  await expect.poll(faltando, { timeout: 30_000 }).toEqual([]);
}

/** No signal: the web server process is gone, the emulators unreachable, the device offline. */
async function ficarSemSinal(context: BrowserContext) {
  await server?.stop();
  server = null;
  await context.route(EMULATORS, (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
}

/**
 * The web server stays down: the page already loaded carries on by itself and needs just the
 * emulators back.
 */
async function voltarSinal(context: BrowserContext) {
  await context.unroute(EMULATORS);
  await context.setOffline(false);
}

/**
 * Writes the album directly with admin access, before the app is opened. Every code must exist in
 * the catalogue, since the lookup is not checked for a miss.
 */
async function colecionadorCom(codigos: string[]): Promise<TestUser> {
  const user = await createEmailUser(uniqueEmail('offline'));
  for (const codigo of codigos) {
    await adminDb().doc(`usuarios/${user.uid}/album/${codigo}`).set(entryFields(porCodigo.get(codigo)!, 1));
  }
  return user;
}

/**
 * Recounts the album from its entries and compares each summary field with the stored one; other
 * fields of the record are ignored. The two reads are not one snapshot, and a missing record reads
 * as empty, so callers poll until it turns true.
 */
async function resumoIgualRecontagem(user: TestUser): Promise<boolean> {
  const [album, registro] = await Promise.all([
    adminDb().collection(`usuarios/${user.uid}/album`).get(),
    adminDb().doc(`usuarios/${user.uid}`).get(),
  ]);
  const esperado = camposDoResumo(resumirAlbum(album.docs.map((d) => ({ id: d.id, dados: d.data() })), catalogo.length));
  const gravado = registro.data() ?? {};
  return Object.entries(esperado).every(([k, v]) => JSON.stringify(gravado[k]) === JSON.stringify(v));
}

test('after one visit the app opens offline with the album, keeps a tap across an offline reload and sends it back online', async ({ page, context }) => {
  test.setTimeout(150_000);
  const user = await colecionadorCom(['BRA-01', 'BRA-02', 'ARG-01']);
  server = await serve(outDir, PORT);
  await page.goto(`${server.url}/`);
  await submitSignIn(page, user.email, user.senha);
  await expectHome(page, { timeout: 30_000 });
  await page.getByRole('tab', { name: 'Álbum' }).click();
  await expect(tile(page, 'BRA-01')).toHaveAttribute('data-estado', 'tenho', { timeout: 45_000 });
  await expect(tenho(page)).toHaveText(`3/${catalogo.length}`);
  // Must come before the signal is cut: from then on any file not yet cached cannot be fetched.
  await esperarPrecache(page);

  await ficarSemSinal(context);
  await page.reload();
  // A reload comes back to the tab it left.
  await expect(page.getByRole('tab', { name: 'Álbum' })).toHaveAttribute('aria-selected', 'true');
  await expect(avisoSemConexao(page)).toBeVisible();
  await expect(tile(page, 'ARG-01')).toHaveAttribute('data-estado', 'tenho', { timeout: 20_000 });
  await expect(tenho(page)).toHaveText(`3/${catalogo.length}`);
  await page.screenshot({ path: test.info().outputPath('album-offline.png') });

  await tile(page, 'MEX-05').click();
  await expect(tile(page, 'MEX-05')).toHaveAttribute('data-estado', 'tenho');
  await expect(tenho(page)).toHaveText(`4/${catalogo.length}`);
  // The write lands in the local cache's queue on disk a moment after the tile turns.
  await page.waitForTimeout(1000);
  // The second reload discards everything in memory, so the tile can show the tap again just from
  // what was saved on the device.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Álbum' })).toHaveAttribute('aria-selected', 'true');
  await expect(tile(page, 'MEX-05')).toHaveAttribute('data-estado', 'tenho', { timeout: 20_000 });
  // Confirms the tap has not reached the server, so the state seen above was local.
  expect((await adminDb().doc(`usuarios/${user.uid}/album/MEX-05`).get()).exists).toBe(false);

  await voltarSinal(context);
  // While the document does not exist its quantity is undefined, and the poll goes on until the
  // queued write arrives with 1.
  await expect
    .poll(async () => (await adminDb().doc(`usuarios/${user.uid}/album/MEX-05`).get()).get('quantidade'), { timeout: 30_000 })
    .toBe(1);
  await expect.poll(() => resumoIgualRecontagem(user), { timeout: 30_000 }).toBe(true);
  // Three seeded stickers plus the offline tap make 4. It is read after the summary has caught up,
  // so no further wait is needed.
  expect((await adminDb().doc(`usuarios/${user.uid}`).get()).get('totalTenho')).toBe(4);
});

test('offline, the cached sign-in screen opens and answers a sign-in in Portuguese', async ({ page, context }) => {
  // The account is created while online and its password is right, so the failure below comes from
  // the connection and not from the credentials.
  const user = await createEmailUser(uniqueEmail('offline'));
  server = await serve(outDir, PORT);
  await page.goto(`${server.url}/`);
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
  await esperarPrecache(page);

  await ficarSemSinal(context);
  await page.reload();
  await expect(avisoSemConexao(page)).toBeVisible();
  await submitSignIn(page, user.email, user.senha);
  await expect(messageBar(page)).toHaveText('Falha de conexão. Verifique sua internet.');
  // The button must become usable again after the failure, so the person can retry without
  // reloading.
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeEnabled();
});
