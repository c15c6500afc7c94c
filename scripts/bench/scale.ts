// The scale benchmark: each section seeds the emulators at World Cup size, measures
// one action and holds it to its target. Fails when any target is missed.
//
//   npm run bench:scale             starts the emulators, runs this, stops them
//   npx tsx scripts/bench/scale.ts  against emulators that are already running
//   BENCH_SCALE_ONLY=radar,...      runs only the named sections
import { connectAdmin, runMain } from '../shared/adminApp';
import { campaign } from './scale/campaign';
import { enrolment } from './scale/enrolment';
import { radarSection } from './scale/radar';
import { referrals } from './scale/referrals';
import { scoring } from './scale/scoring';
import { scoringChanges } from './scale/scoringChanges';
import { album } from './scale/album';
import { clearFirestore, type BenchLine, type BenchSection } from './scale/section';
import { dashboardSection } from './scale/dashboard';

const SECTIONS: BenchSection[] = [album, enrolment, scoring, scoringChanges, radarSection, dashboardSection, campaign, referrals];

async function main(): Promise<void> {
  const only = process.env.BENCH_SCALE_ONLY?.split(',').map((s) => s.trim()).filter(Boolean);
  const chosen = only ? SECTIONS.filter((s) => only.includes(s.name)) : SECTIONS;
  if (chosen.length === 0) throw new Error('no benchmark section to run');
  const { projectId } = connectAdmin();
  const failed: BenchLine[] = [];
  for (const section of chosen) {
    await clearFirestore(projectId);
    console.log(`\n== ${section.name}`);
    const started = Date.now();
    const lines = await section.run();
    for (const line of lines) {
      console.log(`${line.ok ? '✔' : '✖'} ${line.label}: ${line.value} (target ${line.target})`);
      if (!line.ok) failed.push(line);
    }
    console.log(`   (${((Date.now() - started) / 1000).toFixed(1)} s with its seeding)`);
  }
  if (failed.length > 0) throw new Error(`${failed.length} target(s) missed: ${failed.map((l) => l.label).join('; ')}`);
  console.log('\nEvery target met.');
}

runMain(main);
