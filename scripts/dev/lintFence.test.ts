// @vitest-environment node
// The import fence of eslint.config.js, each rule tried on a file that breaks it and
// on one that keeps to it: a rule dropped or loosened turns its row red.
import { ESLint } from 'eslint';

/**
 * Rooted at the repository, two folders up, so ESLint finds the project's configuration and
 * resolves the relative paths of the table against it.
 */
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

/**
 * Lints a two-line module held in memory as if it were stored at filePath. The file need not
 * exist: its path selects the configuration blocks that apply, and the import is the part under
 * test.
 */
async function barred(filePath: string, from: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, { filePath });
  // Looks at this one rule, so other complaints about the made-up module do not count as barred.
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

// Each row gives the importing file, the import and whether it must be refused. Direction matters:
// radar may use album's sticker codes, while games may not use radar. Test files under src/domain
// are held to the same fence, and a sibling page folder is refused both as ../games and as
// ../../pages/radar.
describe('the import fence', () => {
  it.each([
    ['src/domain/album/x.ts', '../../services/shared/collectionPaths', true],
    ['src/domain/album/x.ts', 'firebase/firestore', true],
    ['src/domain/album/x.ts', 'react', true],
    ['src/domain/album/x.ts', './albumEntry', false],
    ['src/domain/album/x.ts', '../shared/lenientText', false],
    ['src/domain/games/x.ts', '../radar/radarMatching', true],
    ['src/domain/games/x.test.ts', '../radar/radarMatching', true],
    ['src/domain/games/x.test.ts', '../../services/games/GamesService', true],
    ['src/domain/radar/x.ts', '../album/stickerCodes', false],
    ['src/domain/admin/x.ts', '../games/schedule', false],
    ['src/domain/shared/x.ts', '../games/scoring', true],
    ['src/services/games/x.ts', '../../ui/paths', true],
    ['src/services/games/x.ts', '../../pages/RadarPage', true],
    ['src/services/games/x.ts', 'react', true],
    ['src/services/games/x.ts', '../../domain/games/schedule', false],
    ['src/services/games/x.ts', '../shared/collections', false],
    ['src/services/games/x.ts', '../radar/RadarService', true],
    ['src/services/games/x.ts', '../../domain/radar/radarMatching', true],
    ['src/services/shared/x.ts', '../album/AlbumService', true],
    ['src/services/shared/x.ts', '../../domain/album/albumEntry', true],
    ['src/ui/x.ts', '../services/shared/collectionPaths', true],
    ['src/pages/x.tsx', '../app/homeTabs', true],
    ['functions/src/radar/x.ts', '../../../src/services/shared/collectionPaths', true],
    ['functions/src/radar/x.ts', '../../../src/callFunction', true],
    ['functions/src/radar/x.ts', '../../../src/ui/paths', true],
    ['functions/src/radar/x.ts', '../../../src/domain/shared/storedPaths', false],
    ['functions/src/x.ts', '../../src/region', false],
    ['src/pages/ranking/x.tsx', '../games/GameCard', true],
    ['src/pages/ranking/x.tsx', '../../pages/radar/RadarCard', true],
    ['src/pages/ranking/x.tsx', './RankingCard', false],
    ['src/pages/radar/x.tsx', '../../ui/paths', false],
  ])('%s importing %s: barred %s', async (file, from, expected) => {
    // Compared with the exact value, so a fence that grows too strict fails the rows marked false.
    expect(await barred(file, from)).toBe(expected);
  });
});
