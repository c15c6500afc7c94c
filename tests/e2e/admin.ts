// The demo administrator of the browser tests: the account of the build's
// administrator e-mail, with the claim the rules check.
import { expect, type Page } from '@playwright/test';
import { settings } from '../../scripts/shared/env';
import { seedAdministrator } from '../../scripts/seed/accounts';
import { adminAuth, adminDb } from '../support/backend';
import { submitSignIn, expectHome } from './support';

export async function ensureAdministrator(): Promise<void> {
  const { adminEmail, adminPassword } = settings();
  await seedAdministrator(adminDb(), adminAuth(), adminEmail, adminPassword);
}

/** Signs the administrator in and opens the dashboard from the profile. */
export async function openDashboard(page: Page): Promise<void> {
  const { adminEmail, adminPassword } = settings();
  await page.goto('/');
  await submitSignIn(page, adminEmail, adminPassword);
  await expectHome(page);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Acessar painel' }).click();
  await expect(page.getByRole('heading', { name: 'Centro Operacional Trocali' })).toBeVisible({ timeout: 30_000 });
}

/** Selects one chip of the dashboard's tab row. */
export async function openAdminTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tablist', { name: 'Seções do painel' }).getByRole('tab', { name: label }).click();
}
