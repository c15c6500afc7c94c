// The release fields of `app_config/global`: what the update prompt reads.
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { enderecoDeAtualizacao } from '../../src/domain/shared/appUpdate';
import { caminhoEmTexto, caminhos } from '../../src/domain/shared/storedPaths';

export interface Release {
  latestVersionCode: number;
  updateRequired: boolean;
  updateUrl?: string;
  updateTitle?: string;
  updateMessage?: string;
}

const USAGE =
  'Usage: npm run set-release -- --code <build number> [--required] [--url <https address>] [--title <text>] [--message <text>] [--project <id>]';

const OPTIONS: Record<string, 'updateUrl' | 'updateTitle' | 'updateMessage'> = {
  '--url': 'updateUrl',
  '--title': 'updateTitle',
  '--message': 'updateMessage',
};

/**
 * Reads the command line. Every release states its build number and whether the
 * update is required; the address and texts change only when given.
 */
export function parseRelease(argv: string[]): Release {
  let code: string | undefined;
  const release: Omit<Release, 'latestVersionCode'> = { updateRequired: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`${arg} needs a value.\n${USAGE}`);
      i += 1;
      return next.trim();
    };
    if (arg === '--code') code = value();
    else if (arg === '--required') release.updateRequired = true;
    else if (arg === '--project') value();
    else if (arg in OPTIONS) release[OPTIONS[arg]] = value();
    else throw new Error(`Unknown argument ${arg}.\n${USAGE}`);
  }
  if (code === undefined || !/^\d+$/.test(code) || !Number.isSafeInteger(Number(code))) {
    throw new Error(`--code must be a whole build number.\n${USAGE}`);
  }
  if (release.updateUrl !== undefined && release.updateUrl !== '' && enderecoDeAtualizacao(release.updateUrl) === null) {
    throw new Error(`--url must be an http(s) address: ${release.updateUrl}`);
  }
  return { latestVersionCode: Number(code), ...release };
}

/** Merges the release into the configuration record, leaving every other field alone. */
export async function setRelease(db: Firestore, release: Release): Promise<void> {
  await db.doc(caminhoEmTexto(caminhos.configuracaoGlobal())).set({ ...release, updatedAt: FieldValue.serverTimestamp() }, { merge: true });
}

/**
 * A fresh backend starts with every area on, the predictions campaign running (its card
 * and prize show from the first visit) and no notice; an existing record is left as it is.
 */
export async function seedAppConfig(db: Firestore): Promise<boolean> {
  try {
    await db.doc(caminhoEmTexto(caminhos.configuracaoGlobal())).create({
      gamesEnabled: true,
      bolaoEnabled: true,
      rankingEnabled: true,
      radarEnabled: true,
      predictionCampaignEnabled: true,
      maintenanceMode: false,
      globalMessage: '',
      updatedAt: FieldValue.serverTimestamp(),
    });
    return true;
  } catch (error) {
    if ((error as { code?: number }).code === 6) return false;
    throw error;
  }
}
