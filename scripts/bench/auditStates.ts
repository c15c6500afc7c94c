// The screen states the accessibility audit looks at, each reached as a person would:
// signed out, as a demo collector and as the administrator.
import { expect, type Page } from '@playwright/test';

/**
 * A state may rely on where the one before it left the page, so the order within a list is part of
 * its meaning. When `reach` rejects, the audit records the failure and carries on with the next
 * state in the same page.
 */
export interface ScreenState {
  name: string;
  /** Brings the page to the state from wherever the previous state left it. */
  reach: (page: Page) => Promise<void>;
}

export interface Account {
  email: string;
  password: string;
}

/**
 * An upper limit, not a pause: each expectation given it passes as soon as its condition holds.
 */
const STEP = { timeout: 45_000 };

/**
 * Without a name the last dialog in the document is taken, which picks a single one when several
 * are open.
 */
const dialog = (page: Page, name?: string) => (name ? page.getByRole('dialog', { name }) : page.getByRole('dialog').last());

/**
 * Returns once the button is pressed, without waiting for the session; callers wait for a loaded
 * screen or for a tab to appear.
 */
async function signIn(page: Page, base: string, account: Account): Promise<void> {
  await page.goto(base);
  await page.getByLabel('E-mail', { exact: true }).fill(account.email);
  await page.getByLabel('Senha', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** Opens a tab of the home screen and waits for what it shows once loaded. */
async function tab(page: Page, name: string, loaded: (page: Page) => Promise<void>): Promise<void> {
  // A dialog left open by the previous state would stand in the way of the tab.
  await closeDialogs(page);
  await page.getByRole('tab', { name, exact: true }).click();
  await loaded(page);
}

/** Escape, or the dialog's own way out where Escape does not close it. */
async function closeDialogs(page: Page): Promise<void> {
  // `count()` does not wait, so with no dialog open the loop ends at once. Three rounds bound the
  // attempts when dialogs are stacked or stay open.
  for (let i = 0; i < 3 && (await page.getByRole('dialog').count()) > 0; i += 1) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    const open = page.getByRole('dialog').last();
    // A failed click is ignored because the dialog may have gone in the meantime; the expectation
    // after the loop decides whether closing worked.
    if ((await page.getByRole('dialog').count()) > 0) await open.getByRole('button', { name: /^(Agora não|Cancelar|Fechar)$/ }).first().click({ timeout: 2_000 }).catch(() => undefined);
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

/**
 * `within` limits the search to one tab's panel, and the first match is pressed because a button
 * such as "Dar palpite" can occur on several cards.
 */
async function openDialog(page: Page, button: string, name?: string, within?: string): Promise<void> {
  const scope = within ? panel(page, within) : page;
  await scope.getByRole('button', { name: button }).first().click();
  await expect(dialog(page, name)).toBeVisible(STEP);
  // Let the sheet's entrance transition finish: axe reads colours as painted.
  await page.waitForTimeout(600);
}

/**
 * `newEmail` is called only when the registration form is filled, so the caller decides how to
 * keep addresses from repeating between runs.
 */
export function signedOutStates(base: string, newEmail: () => string): ScreenState[] {
  return [
    {
      name: 'Entrar',
      reach: async (page) => {
        await page.goto(base);
        await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeEnabled(STEP);
      },
    },
    {
      name: 'Cadastro',
      reach: async (page) => {
        // There is no navigation here: this presses the button on the sign-in screen the previous
        // state left open.
        await page.getByRole('button', { name: 'Cadastrar' }).click();
        await expect(page.getByRole('heading', { name: 'Criar conta' })).toBeVisible(STEP);
      },
    },
    {
      name: 'Código de verificação',
      reach: async (page) => {
        await page.getByLabel('Nome *', { exact: true }).fill('Ana Auditoria');
        await page.getByLabel('E-mail *', { exact: true }).fill(newEmail());
        await page.getByLabel('Cidade *', { exact: true }).fill('Niterói');
        // Exact matching matters: by default a label matches on part of its text, ignoring case,
        // so "Senha *" would also find "Confirmar senha *".
        await page.getByLabel('Senha *', { exact: true }).fill('segredo123');
        await page.getByLabel('Confirmar senha *', { exact: true }).fill('segredo123');
        await page.getByRole('button', { name: 'Cadastrar', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Confirme seu e-mail' })).toBeVisible(STEP);
      },
    },
  ];
}

const jogosLoaded = (page: Page) => expect(panel(page, 'Jogos').getByRole('article').first()).toBeVisible(STEP);
const albumLoaded = (page: Page) => expect(panel(page, 'Álbum').locator('button[data-quantidade]').first()).toBeVisible(STEP);
const radarLoaded = (page: Page) => expect(panel(page, 'Radar').getByRole('button', { name: 'Procurar' })).toBeVisible(STEP);
const rankingLoaded = (page: Page) => expect(panel(page, 'Ranking').getByRole('tab').first()).toBeVisible(STEP);
const perfilLoaded = (page: Page) => expect(panel(page, 'Perfil').getByRole('region', { name: 'Cabeçalho do perfil' })).toBeVisible(STEP);

/**
 * The first state must remain the one that signs in: the later ones use its session, and the
 * Lighthouse run calls element 0 by itself to sign its profile in.
 */
export function collectorStates(base: string, account: Account): ScreenState[] {
  return [
    {
      name: 'Jogos',
      reach: async (page) => {
        await signIn(page, base, account);
        await jogosLoaded(page);
      },
    },
    { name: 'Jogos: regras', reach: (page) => openDialog(page, 'Ver regras dos Palpites', undefined, 'Jogos') },
    {
      name: 'Jogos: palpite',
      reach: async (page) => {
        // Choosing the tab again also closes the rules dialog that the previous state left open.
        await tab(page, 'Jogos', jogosLoaded);
        await openDialog(page, 'Dar palpite', undefined, 'Jogos');
      },
    },
    { name: 'Álbum', reach: (page) => tab(page, 'Álbum', albumLoaded) },
    {
      name: 'Álbum: quantidade',
      reach: async (page) => {
        // A hold opens the editor (a tap would count a copy).
        await panel(page, 'Álbum').locator('button[data-quantidade]').first().hover();
        // The pointer already rests on the first tile. The button stays down until the dialog is
        // visible, so no hold time needs to be written here.
        await page.mouse.down();
        await expect(dialog(page)).toBeVisible(STEP);
        await page.mouse.up();
        await page.waitForTimeout(600);
      },
    },
    {
      name: 'Álbum: em lote',
      reach: async (page) => {
        await tab(page, 'Álbum', albumLoaded);
        await openDialog(page, 'Adicionar em lote', 'Adicionar em lote', 'Álbum');
      },
    },
    {
      name: 'Álbum: compartilhar',
      reach: async (page) => {
        await tab(page, 'Álbum', albumLoaded);
        await openDialog(page, 'Compartilhar listas', undefined, 'Álbum');
      },
    },
    {
      name: 'Álbum: seleções',
      reach: async (page) => {
        await tab(page, 'Álbum', albumLoaded);
        await openDialog(page, 'Ir para seleção', 'Ir para seleção', 'Álbum');
      },
    },
    { name: 'Radar', reach: (page) => tab(page, 'Radar', radarLoaded) },
    {
      name: 'Radar: busca',
      reach: async (page) => {
        const radar = panel(page, 'Radar');
        // The state is reached only if this search yields a result with a WhatsApp button, so it
        // depends on the stored data.
        await radar.getByRole('textbox').first().fill('BRA-1');
        await radar.getByRole('button', { name: 'Procurar' }).click();
        await expect(radar.getByRole('button', { name: 'Chamar no WhatsApp' }).first()).toBeVisible(STEP);
      },
    },
    { name: 'Ranking', reach: (page) => tab(page, 'Ranking', rankingLoaded) },
    {
      name: 'Ranking: colecionadores',
      reach: async (page) => {
        await panel(page, 'Ranking').getByRole('tab', { name: 'Colecionadores' }).click();
        await expect(panel(page, 'Ranking').getByRole('region', { name: 'Ranking dos Colecionadores' })).toBeVisible(STEP);
      },
    },
    { name: 'Perfil', reach: (page) => tab(page, 'Perfil', perfilLoaded) },
    {
      name: 'Perfil: edição',
      // This leaves the profile in edit mode, which no later state has to undo because it is the
      // last in the list.
      reach: async (page) => {
        await panel(page, 'Perfil').getByRole('button', { name: 'EDITAR PERFIL' }).first().click();
        await expect(panel(page, 'Perfil').getByText('Modo edição ativo', { exact: false })).toBeVisible(STEP);
      },
    },
  ];
}

/**
 * The first name carries the sign-in, and each must equal its tab's label exactly.
 */
const ADMIN_TABS = ['Dashboard', 'Jogos', 'Palpites', 'Usuários', 'Afiliados', 'Financeiro', 'Pendências', 'Auditoria', 'Health', 'Campanhas', 'Config'];

export function adminStates(base: string, account: Account): ScreenState[] {
  return ADMIN_TABS.map((name, i) => ({
    name: `Painel: ${name}`,
    reach: async (page) => {
      // Only index 0 signs in and opens the panel; if that fails, the remaining states have no tab
      // list to use.
      if (i === 0) {
        await signIn(page, base, account);
        await tab(page, 'Perfil', perfilLoaded);
        await panel(page, 'Perfil').getByRole('button', { name: 'Acessar painel' }).click();
      }
      // The tab list is named because labels such as "Jogos" also exist among the home tabs.
      await page.getByRole('tablist', { name: 'Seções do painel' }).getByRole('tab', { name, exact: true }).click();
      await expect(page.getByRole('tablist', { name: 'Seções do painel' }).getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
      // A selected tab says nothing about its content, so a fixed pause gives that time to load.
      await page.waitForTimeout(1500);
    },
  }));
}
