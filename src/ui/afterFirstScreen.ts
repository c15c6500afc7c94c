// Work that must not compete with the first screen (the sign-in screen on a slow phone
// network): it waits until that screen is shown and the browser is idle.
type Tarefa = () => void;

let mostrada = false;
const pendentes: Tarefa[] = [];

function quandoOcioso(tarefa: Tarefa): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(tarefa, { timeout: 1_500 });
  else setTimeout(tarefa, 200);
}

/** Runs `tarefa` once the first screen is usable and the browser idle (at once in idle if it already is). */
export function depoisDaPrimeiraTela(tarefa: Tarefa): void {
  if (mostrada) quandoOcioso(tarefa);
  else pendentes.push(tarefa);
}

/** Called by the first screen once it is on screen and takes input. */
export function primeiraTelaMostrada(): void {
  if (mostrada) return;
  mostrada = true;
  pendentes.splice(0).forEach(quandoOcioso);
}
