/*
 * Checks that a newly deployed build replaces the one a browser has cached. Two production builds
 * are served in turn from the same port, with a page reload in between, and the test compares the
 * entry script, the loaded chunks and the cached files with each build's own list.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildApp, chunksOf, entryOf, serve, type WebServer } from './productionServer';

test.use({ serviceWorkers: 'allow' });

/**
 * Both builds must share one origin, since service workers and caches belong to an origin.
 */
const PORT = 5302;
let server: WebServer | null = null;

test.afterEach(async () => {
  await server?.stop();
  server = null;
});

/** Evaluates in the page, or null while a reload replaces it. */
async function naPagina<T>(page: Page, fn: () => T | Promise<T>): Promise<T | null> {
  try {
    return await page.evaluate(fn);
  } catch {
    return null;
  }
}

const guardados = (page: Page) =>
  naPagina(page, async () => {
    const caminhos: string[] = [];
    for (const nome of await caches.keys()) {
      for (const req of await (await caches.open(nome)).keys()) caminhos.push(new URL(req.url).pathname);
    }
    return caminhos;
  });

test('a second build with a changed chunk replaces the first after a reload, without mixing their chunks', async ({ page }) => {
  test.setTimeout(150_000);
  const antiga = buildApp('deploy-old');
  // Another administrator address changes the entry chunk and nothing else.
  const nova = buildApp('deploy-new', { VITE_ADMIN_EMAIL: 'outra.administracao@trocali.app' });
  expect(entryOf(nova)).not.toBe(entryOf(antiga));

  server = await serve(antiga, PORT);
  await page.goto(`${server.url}/`);
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
  // The old build must be cached before the switch, or the reload would have nothing outdated to
  // replace.
  await expect.poll(() => guardados(page), { timeout: 30_000 }).toContain(entryOf(antiga));

  await server.stop();
  server = await serve(nova, PORT);
  await page.reload();

  // The new worker takes over and the page reloads into the new build.
  await expect
    .poll(() => naPagina(page, () => document.querySelector('script[type="module"]')?.getAttribute('src')), { timeout: 30_000 })
    .toBe(entryOf(nova));
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
  const soDaAntiga = new Set(chunksOf(antiga).filter((f) => !chunksOf(nova).includes(f)));
  // Resource timings start anew with each document, so this lists what the page loaded since its
  // last reload.
  const carregados = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
  expect(carregados.filter((c) => soDaAntiga.has(c))).toEqual([]);
  await expect
    .poll(async () => {
      // Null during a reload becomes an empty list, and the poll tries again.
      const cache = (await guardados(page)) ?? [];
      return { nova: cache.includes(entryOf(nova)), antiga: cache.includes(entryOf(antiga)) };
    })
    .toEqual({ nova: true, antiga: false });
});
