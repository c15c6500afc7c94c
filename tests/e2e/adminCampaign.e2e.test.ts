import { expect, test, type Page } from '@playwright/test';
import { adminDb } from '../support/backend';
import { messageBar } from './support';
import { openAdminTab, openDashboard } from './admin';

// The campaign job writes over a thousand documents: in a fresh emulator set of its own
// (scripts/dev/test.sh), late in a long dashboard group the emulator answered its seeding
// past the writer's deadline.

const dialogo = (page: Page, nome: string) => page.getByRole('dialog', { name: nome });

test('a campaign is sent by the server: the dialog shows its progress, then the result', async ({ page }) => {
  const marca = `campanha${Date.now()}`;
  // More users than one step of the job takes, so the send shows progress between steps.
  const escrita = adminDb().bulkWriter();
  for (let i = 0; i < 1_100; i += 1) void escrita.set(adminDb().doc(`usuarios/${marca}_${i}`), { uid: `${marca}_${i}`, email: `${marca}.${i}@teste.trocali.app` });
  void escrita.set(adminDb().doc(`usuarios/${marca}_ruim`), { uid: `${marca}_ruim`, email: `${marca}@x.app\nBcc: todos@x.app` });
  void escrita.set(adminDb().doc('adminThrottle/emailCampaigns'), { lastCampaignAt: new Date(0) });
  await escrita.close();

  await openDashboard(page);
  await openAdminTab(page, 'Campanhas');
  await page.getByRole('button', { name: 'Enviar campanha para usuários' }).click();
  const envio = dialogo(page, 'Enviar campanha para usuários');
  await envio.getByLabel('Campaign ID').fill(marca);
  // Every text the dialog's status line shows, however briefly.
  await page.evaluate(() => {
    const w = window as unknown as { andamentos: string[] };
    w.andamentos = [];
    new MutationObserver(() => {
      const texto = document.querySelector('[role="dialog"] [role="status"]')?.textContent ?? '';
      if (texto !== '' && w.andamentos.at(-1) !== texto) w.andamentos.push(texto);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await envio.getByRole('button', { name: 'Enviar campanha' }).click();
  await dialogo(page, 'Confirmar envio').getByRole('button', { name: 'Confirmar' }).click();
  await expect(envio.getByRole('button', { name: 'Enviando...' })).toBeDisabled();
  await expect(messageBar(page)).toHaveText(/^Campanha criada: \d+ enviado\(s\), \d+ sem e-mail, \d+ duplicado\(s\) ignorado\(s\)\.$/, { timeout: 60_000 });
  await expect(envio).toHaveCount(0);
  const andamentos = await page.evaluate(() => (window as unknown as { andamentos: string[] }).andamentos);
  expect(andamentos.some((t) => /^Enviando\.\.\. [1-9]\d* usuário\(s\) lido\(s\), \d+ e-mail\(s\) criado\(s\)\.$/.test(t))).toBe(true);

  const mails = await adminDb().collection('mail').where('campaignId', '==', marca).get();
  const nossos = mails.docs.map((d) => String(d.get('to'))).filter((to) => to.startsWith(marca));
  expect(nossos).toHaveLength(1_100);
  await openAdminTab(page, 'Auditoria');
  await expect(page.getByRole('region', { name: 'Auditoria administrativa' }).getByRole('article', { name: 'email_campaign_sent' }).first()).toBeVisible();
});
