// What one part of the scale benchmark reports: each figure against its target.
export interface BenchLine {
  label: string;
  /** The measured figure, as printed (e.g. "41.2 s", "1,840 reads"). */
  value: string;
  /** The target it is held to, as printed (e.g. "≤ 3 s"). */
  target: string;
  ok: boolean;
}

export interface BenchSection {
  name: string;
  /** Seeds what it needs in the running emulators (the database is emptied before each section), measures, reports. */
  run(): Promise<BenchLine[]>;
}

/** Empties the emulator's Firestore database of one project between sections. */
export async function clearFirestore(projectId: string): Promise<void> {
  const host = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
  const res = await fetch(`http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`could not clear the emulator database (${res.status})`);
}
