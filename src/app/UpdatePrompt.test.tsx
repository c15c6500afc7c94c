/*
 * Runs the update prompt against fake sources, covering when it asks, how it can be closed and
 * what its button opens. Each test sets the configuration before rendering, because mounting
 * starts the routine at once. Tests that expect a dialog wait for it to appear; those that expect
 * none let the routine finish first, since an immediate check would pass before anything had
 * happened.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FakeHomeSources } from '../../tests/support/fakeHomeSources';
import type { MapaConfiguracao } from '../domain/shared/appConfig';
import { HomeSourcesProvider } from './homeSources';
import { UpdatePrompt } from './UpdatePrompt';

let abrir: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Keeps tests from opening real windows and records the calls; restoring it after each test
  // stops one test's calls from counting in the next.
  abrir = vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => abrir.mockRestore());

/**
 * `config` is what the single read answers, or an Error for a failed read. `ajustar` changes the
 * fake before the render, the last moment at which the routine can still see it.
 */
function renderPrompt(config: MapaConfiguracao | Error, ajustar: (f: FakeHomeSources) => void = () => undefined) {
  const fontes = new FakeHomeSources();
  fontes.leituraUnica = config;
  ajustar(fontes);
  const view = render(
    <HomeSourcesProvider fontes={fontes}>
      <UpdatePrompt />
    </HomeSourcesProvider>,
  );
  return { fontes, ...view };
}

/** Lets the routine's awaited steps finish. */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * queryByRole gives null when there is no dialog, so the same helper serves checks for presence
 * and absence.
 */
const dialogo = () => screen.queryByRole('dialog');

describe('UpdatePrompt', () => {
  // 13 stays silent here while 14 asks in the tests below, which pins the boundary. The last row
  // shows that `updateRequired` alone does not raise the prompt.
  it.each([
    ['absent', {}],
    ['13', { latestVersionCode: 13 }],
    ['0 with the update required', { latestVersionCode: 0, updateRequired: true }],
  ])('registers the version and shows nothing when latestVersionCode is %s', async (_, config) => {
    const { fontes } = renderPrompt(config);
    await settle();
    expect(fontes.registros).toBe(1);
    expect(dialogo()).toBeNull();
  });

  it('asks once for a newer build, with the stored texts, and "Depois" closes it', async () => {
    const { fontes, rerender } = renderPrompt({ latestVersionCode: 14, updateTitle: 'Versão 1.2', updateMessage: 'Novidades no Radar' });
    expect(await screen.findByRole('dialog', { name: 'Versão 1.2' })).toHaveTextContent('Novidades no Radar');
    fireEvent.click(screen.getByRole('button', { name: 'Depois' }));
    await waitFor(() => expect(dialogo()).toBeNull());
    // The same sources at the same place in the tree keep the component instance and its refs, so
    // the routine is not started again and `registros` stays at 1.
    rerender(
      <HomeSourcesProvider fontes={fontes}>
        <UpdatePrompt />
      </HomeSourcesProvider>,
    );
    await settle();
    expect(dialogo()).toBeNull();
    expect(fontes.registros).toBe(1);
  });

  it('uses the default title for an empty one and closes on an outside tap when not required', async () => {
    renderPrompt({ latestVersionCode: 14, updateTitle: '' });
    await screen.findByRole('dialog', { name: 'Nova versão disponível' });
    // Escape reaches the dialog through the same onClose as a tap on the backdrop.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(dialogo()).toBeNull());
  });

  it('a required update has no "Depois", ignores outside taps and stays open after opening the address', async () => {
    renderPrompt({ latestVersionCode: 20, updateRequired: true, updateUrl: '  https://trocali.app/baixar ' });
    await screen.findByRole('dialog');
    expect(screen.queryByRole('button', { name: 'Depois' })).toBeNull();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar agora' }));
    // The spaces around the configured address are gone by the time it is opened.
    expect(abrir).toHaveBeenCalledWith('https://trocali.app/baixar', '_blank', 'noopener,noreferrer');
    await settle();
    expect(dialogo()).toBeInTheDocument();
  });

  it.each([
    ['blank', '   '],
    ['not an address', 'trocali baixar'],
    ['a script', 'javascript:alert(1)'],
  ])('"Atualizar agora" does nothing with a %s address', async (_, updateUrl) => {
    renderPrompt({ latestVersionCode: 14, updateUrl });
    fireEvent.click(await screen.findByRole('button', { name: 'Atualizar agora' }));
    // The click handler runs synchronously, so an opened window would already be recorded here.
    expect(abrir).not.toHaveBeenCalled();
    expect(dialogo()).toBeInTheDocument();
  });

  it('still asks when the version write fails', async () => {
    // The failed write is swallowed before the configuration is read, so the prompt does not
    // depend on it.
    renderPrompt({ latestVersionCode: 14 }, (f) => (f.falharRegistro = true));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('stays silent when the configuration cannot be read or the home screen has gone', async () => {
    const falhou = renderPrompt(new Error('unavailable'));
    await settle();
    expect(dialogo()).toBeNull();
    // Removed so that the final check sees just the second prompt.
    falhou.unmount();

    const saiu = renderPrompt({ latestVersionCode: 14 });
    // The routine has already started by this point; it finds the component gone when its read
    // returns and sets no state.
    saiu.unmount();
    await settle();
    expect(dialogo()).toBeNull();
  });
});
