// The Functions emulator runs one request per worker process and starts a new
// worker for each request that finds none idle; dozens starting at once on a
// busy machine miss its load timeout, and each new worker connects to
// Firestore on its first use. Before a burst, start them a few at a time with
// calls the function refuses (a blocked collector's: read, then refused, so
// nothing is written), so the burst measures the function, not process start-up.
import { EMULATOR_PORTS } from '../../src/emulatorPorts';
import { FUNCTIONS_REGION } from '../../src/region';

const POR_VEZ = 8;

export function callableUrl(projectId: string, nome: string): string {
  const host = process.env.FUNCTIONS_EMULATOR_HOST ?? `127.0.0.1:${EMULATOR_PORTS.functions}`;
  return `http://${host}/${projectId}/${FUNCTIONS_REGION}/${nome}`;
}

async function chamar(url: string, token: string): Promise<void> {
  await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: '{"data":null}',
  }).then((r) => r.arrayBuffer());
}

/** Leaves at least `workers` idle workers of the callable behind (the emulator runs at most 50 at once). */
export async function aquecerCallable(url: string, workers: number, tokenRecusado: string): Promise<void> {
  for (let n = POR_VEZ; n < workers + POR_VEZ; n += POR_VEZ) {
    await Promise.all(Array.from({ length: Math.min(n, workers) }, () => chamar(url, tokenRecusado)));
  }
}
