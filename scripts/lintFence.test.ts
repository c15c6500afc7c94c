// @vitest-environment node
// The import fence of eslint.config.js, each rule tried on a file that breaks it and
// on one that keeps to it: a rule dropped or loosened turns its row red.
import { ESLint } from 'eslint';

/**
 * The parent of scripts/ is the working directory, so the relative paths in the table are taken
 * from the repository root.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Lints a two-line source held in memory under the given path, so the x.ts files need not exist;
 * the path decides which rules apply. Looking only for no-restricted-imports keeps messages of
 * other rules out of the answer.
 */
async function barred(filePath: string, from: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, { filePath });
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

// The rows with false catch a fence that has become too strict: src/services may import
// ../domain/albumEntry, while ../ui/paths is barred to it.
describe('the import fence', () => {
  it.each([
    ['src/domain/x.ts', '../services/collectionPaths', true],
    ['src/domain/x.ts', 'firebase/firestore', true],
    ['src/domain/x.ts', 'react', true],
    ['src/domain/x.ts', './albumEntry', false],
    ['src/services/x.ts', '../ui/paths', true],
    ['src/services/x.ts', '../pages/RadarPage', true],
    ['src/services/x.ts', '../domain/albumEntry', false],
    ['src/ui/x.ts', '../services/collectionPaths', true],
    ['src/pages/x.tsx', '../app/homeTabs', true],
    ['functions/src/radar/x.ts', '../../../src/services/collectionPaths', true],
    ['functions/src/radar/x.ts', '../../../src/callFunction', true],
    ['functions/src/radar/x.ts', '../../../src/ui/paths', true],
    ['functions/src/radar/x.ts', '../../../src/domain/storedPaths', false],
    ['functions/src/x.ts', '../../src/region', false],
    ['src/pages/ranking/x.tsx', '../games/GameCard', true],
    ['src/pages/ranking/x.tsx', '../../pages/radar/RadarCard', true],
    ['src/pages/ranking/x.tsx', './Cartao', false],
    ['src/pages/radar/x.tsx', '../../ui/paths', false],
  ])('%s importing %s: barred %s', async (file, from, expected) => {
    expect(await barred(file, from)).toBe(expected);
  });
});
