// The system back action closes the top bottom sheet or dialog before any screen.
// Every MUI Dialog and Drawer reports its opening and closing through the theme's
// transition callbacks, so no sheet or dialog needs code of its own. Back closes
// one the way Escape does: MUI gives Escape to the top modal only, and a dialog
// that cannot be dismissed ignores it.

/** What the navigation stack offers: one history entry per open sheet or dialog. */
export type AbrirCamada = (fechar: () => void, viva: () => boolean) => { fechou(): void };

let destino: AbrirCamada | null = null;
const abertas = new Map<HTMLElement, { fechou(): void }>();
const fechadas = new WeakSet<HTMLElement>();

/** Connects the history; returns the disconnection. */
export function conectarCamadas(abrir: AbrirCamada): () => void {
  destino = abrir;
  return () => {
    if (destino === abrir) destino = null;
  };
}

function aoAbrir(no: HTMLElement): void {
  // A persistent or permanent drawer is part of the page, not a modal.
  if (!destino || abertas.has(no) || !no.closest('.MuiModal-root')) return;
  fechadas.delete(no);
  abertas.set(no, destino(() => pedirFechamento(no), () => no.isConnected));
}

function aoFechar(no: HTMLElement): void {
  fechadas.add(no);
  abertas.get(no)?.fechou();
  abertas.delete(no);
}

function pedirFechamento(no: HTMLElement): void {
  abertas.delete(no);
  no.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  // One that stays open (a required update) gets its entry back.
  setTimeout(() => {
    if (no.isConnected && !fechadas.has(no)) aoAbrir(no);
  }, 50);
}

/** Transition callbacks for the theme's Dialog and Drawer defaults. */
export const transicaoComVoltar = {
  onEnter: (no: HTMLElement) => aoAbrir(no),
  onExit: (no: HTMLElement) => aoFechar(no),
};
