// The build settings a deployment needs. `vite build --mode deploy` (hosting's
// predeploy) refuses to finish without them, so a build that would silently
// target the demo project or the emulators never reaches the hosting.
export type BuildEnv = Record<string, string | undefined>;

/** Settings the deployed app cannot do without (.env.example explains each). */
export const REQUIRED_DEPLOY_SETTINGS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_APPCHECK_SITE_KEY',
] as const;

const LOCAL_HOST = /(^|[/@.:])(localhost|127\.\d+\.\d+\.\d+|0\.0\.0\.0|\[::1\])([:/]|$)/i;

/** Why these settings cannot be deployed; empty when they can. */
export function deployProblems(env: BuildEnv): string[] {
  const value = (key: string) => (env[key] ?? '').trim();
  const problems: string[] = [];
  for (const key of REQUIRED_DEPLOY_SETTINGS) if (value(key) === '') problems.push(`${key} is not set.`);
  const projectId = value('VITE_FIREBASE_PROJECT_ID');
  if (projectId.startsWith('demo-')) problems.push(`VITE_FIREBASE_PROJECT_ID is the emulators' demo project ${projectId}.`);
  if (value('VITE_USE_EMULATORS') === 'true') problems.push('VITE_USE_EMULATORS is true: the app would talk to the local emulators.');
  for (const [key, v] of Object.entries(env)) {
    // The emulators' host is read only when the emulators are used, which is refused above.
    if (key.startsWith('VITE_') && key !== 'VITE_EMULATOR_HOST' && v && LOCAL_HOST.test(v.trim())) {
      problems.push(`${key} points at this machine (${v.trim()}).`);
    }
  }
  return problems;
}
