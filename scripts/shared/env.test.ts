/*
 * Checks the settings path from text to typed values: parseEnvFile reads one file, loadEnvLayers
 * stacks the files behind the given environment, and readSettings picks and validates. Layers are
 * read from a temporary directory, so the checkout's own env files play no part.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnvLayers, parseEnvFile, readSettings } from './env';

describe('parseEnvFile', () => {
  it.each([
    ['KEY=value', 'value'],
    ['export KEY=value', 'value'],
    ['KEY = spaced value  ', 'spaced value'],
    ['KEY=value # comment', 'value'],
    ['KEY=a#b', 'a#b'],
    ['KEY="quoted # not a comment"', 'quoted # not a comment'],
    ["KEY='single $quoted'", 'single $quoted'],
    ['KEY="line\\nbreak"', 'line\nbreak'],
    ['KEY=Trocali <no-reply@trocali.app>', 'Trocali <no-reply@trocali.app>'],
    ['KEY=', ''],
  ])('reads %s', (line, value) => {
    expect(parseEnvFile(line)).toEqual({ KEY: value });
  });

  it('skips comments, blank and malformed lines', () => {
    // The \r\n between A and B checks that Windows line endings leave no stray character in the
    // value.
    expect(parseEnvFile('# KEY=no\n\n  \nnot a setting\nA=1\r\nB=2')).toEqual({ A: '1', B: '2' });
  });
});

describe('script settings', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'trocali-env-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('takes the real environment, then .env.local, .env and .env.example; empty values fall through', () => {
    writeFileSync(
      join(dir, '.env.example'),
      'TROCALI_ADMIN_PASSWORD=example-admin\nTROCALI_DEMO_PASSWORD=example-demo\nSMTP_URL=\nMAIL_FROM=example\nTROCALI_APP_PORT=5173',
    );
    writeFileSync(join(dir, '.env'), 'TROCALI_DEMO_PASSWORD=dotenv-demo\nMAIL_FROM=dotenv');
    // The empty administrator password here does not hide the one in .env.example, because pick
    // skips blank values. The e-mail loses its spaces in parsing and its capitals in readSettings.
    writeFileSync(join(dir, '.env.local'), 'MAIL_FROM=local\nTROCALI_ADMIN_PASSWORD=\nVITE_ADMIN_EMAIL= Chefe@Trocali.App ');

    // SMTP_URL is empty both here and in .env.example, so it ends as null.
    const s = readSettings(loadEnvLayers(dir, { TROCALI_APP_PORT: '6000', SMTP_URL: '' }));

    expect(s).toMatchObject({
      adminPassword: 'example-admin',
      demoPassword: 'dotenv-demo',
      mailFrom: 'local',
      adminEmail: 'chefe@trocali.app',
      smtpUrl: null,
      appPort: 6000,
      projectId: 'demo-trocali',
    });
  });

  it.each([
    [{ TROCALI_DEMO_PASSWORD: 'x' }, /TROCALI_ADMIN_PASSWORD is not set/],
    [{ TROCALI_ADMIN_PASSWORD: 'x', TROCALI_DEMO_PASSWORD: 'y', TROCALI_APP_PORT: 'abc' }, /TROCALI_APP_PORT/],
  ])('refuses %o', (env, message) => {
    // No files are written for these cases, so the given env is the only layer with values.
    expect(() => readSettings(loadEnvLayers(dir, env))).toThrow(message);
  });
});
