// Page used only by the album benchmark (scripts/bench/album.ts): signs in with the
// credentials in the address and shows the album screen alone, writing either as
// the app does (batch) or, for comparison, through a transaction and a read of the
// whole catalogue, the way the album was first written. It also tells the
// benchmark when the live album map shows a quantity.
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { getDocs, runTransaction } from 'firebase/firestore';
import { MessageBarProvider } from '../../src/ui/MessageBar';
import { theme } from '../../src/ui/theme';
import { backend, type Backend } from '../../src/firebase';
import type { MapaAlbum } from '../../src/domain/album/albumView';
import { AlbumService } from '../../src/services/album/AlbumService';
import { catalogoCol, entradaAlbumRef } from '../../src/services/shared/collections';
import { storedEntryFields, type MudancaDeFigurinha } from '../../src/services/album/entryWrites';
import { AlbumPage } from '../../src/pages/AlbumPage';

type Ouvinte = (mapa: MapaAlbum) => void;

class AlbumServiceDaBancada extends AlbumService {
  readonly ouvintes = new Set<Ouvinte>();

  constructor(
    b: Backend,
    private readonly transacao: boolean,
  ) {
    super(b);
  }

  override ouvirAlbumUsuario(aoMudar: Ouvinte, aoFalhar?: (erro: Error) => void) {
    return super.ouvirAlbumUsuario((mapa) => {
      aoMudar(mapa);
      for (const ouvinte of this.ouvintes) ouvinte(mapa);
    }, aoFalhar);
  }

  protected override async writeEntries(uid: string, mudancas: readonly MudancaDeFigurinha[]): Promise<void> {
    if (!this.transacao) return super.writeEntries(uid, mudancas);
    await runTransaction(this.b.db, async (t) => {
      for (const { figurinha, quantidade } of mudancas) {
        const ref = entradaAlbumRef(this.b.db, uid, figurinha.codigo);
        if (quantidade > 0) t.set(ref, storedEntryFields(figurinha, quantidade), { merge: true });
        else t.delete(ref);
      }
    });
    // The first design also read the whole catalogue after every change, for its size.
    const snap = await getDocs(catalogoCol(this.b.db));
    this.leituras += Math.max(snap.size, 1);
  }
}

export interface BancadaAlbum {
  leituras: () => number;
  /** Resolves with performance.now() once the live album map holds `quantidade` copies of `codigo`. */
  esperarMapa: (codigo: string, quantidade: number) => Promise<number>;
}

async function iniciar() {
  const params = new URLSearchParams(window.location.search);
  const b = backend();
  await signInWithEmailAndPassword(b.auth, params.get('email') ?? '', params.get('senha') ?? '');
  const servico = new AlbumServiceDaBancada(b, params.get('modo') === 'transacao');
  const bancada: BancadaAlbum = {
    leituras: () => servico.leituras,
    esperarMapa: (codigo, quantidade) =>
      new Promise((resolve) => {
        const ouvinte: Ouvinte = (mapa) => {
          if ((mapa.get(codigo) ?? 0) !== quantidade) return;
          servico.ouvintes.delete(ouvinte);
          resolve(performance.now());
        };
        servico.ouvintes.add(ouvinte);
      }),
  };
  Object.assign(window, { bancadaAlbum: bancada });
  const raiz = document.getElementById('root');
  if (!raiz) throw new Error('sem #root');
  createRoot(raiz).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MessageBarProvider>
        <AlbumPage servico={servico} />
      </MessageBarProvider>
    </ThemeProvider>,
  );
}

void iniciar();
