/*
 * Renders the dashboard inside a real message bar and navigation stack, with both admin services
 * mocked, and checks who gets in, which parts each tab reads and how a failed read is shown.
 * `abrir` sets the claim on the shared hoisted object and then renders, and the tests inspect the
 * reads through the one `parte` spy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MessageBarProvider } from '../ui/MessageBar';
import { NavigationStack } from '../app/NavigationStack';
import { ROUTES } from '../app/routes';
import { AdminDashboard } from './AdminDashboard';

/**
 * Hoisted together with the `vi.mock` calls, which run before the imports, so the mock class can
 * refer to it.
 */
const conta = vi.hoisted(() => ({ admin: false, parte: vi.fn() }));

vi.mock('../services/admin/AdminDataService', () => ({
  AdminDataService: class {
    /**
     * Reads `conta.admin` when called, so the value `abrir` sets just before rendering is the one
     * the entry check gets.
     */
    contaAdministradora = () => Promise.resolve(conta.admin);
    parte = conta.parte;
  },
}));
vi.mock('../services/admin/AdminLogService', () => ({ AdminLogService: class {} }));

function abrir(admin: boolean) {
  conta.admin = admin;
  render(
    <MessageBarProvider>
      <NavigationStack root={<AdminDashboard />} routes={ROUTES} />
    </MessageBarProvider>,
  );
}

beforeEach(() => {
  // The reset also drops recorded calls and any queued one-time rejection, so neither leaks into
  // the next test.
  conta.parte.mockReset().mockResolvedValue({ dados: {}, paginas: {} });
});

describe('AdminDashboard', () => {
  it('shows only the notice to an account without the administrator claim and reads nothing', async () => {
    abrir(false);
    expect(await screen.findByText('Acesso restrito ao administrador.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
    // Means something only after the notice has been awaited: by then the check has answered and a
    // read would have started.
    expect(conta.parte).not.toHaveBeenCalled();
  });

  it('opens for the administrator claim, on the first of eleven chips', async () => {
    abrir(true);
    expect(await screen.findByText('Centro Operacional Trocali')).toBeVisible();
    const chips = screen.getAllByRole('tab');
    expect(chips.map((c) => c.textContent)).toEqual([
      'Dashboard', 'Jogos', 'Palpites', 'Usuários', 'Afiliados', 'Financeiro', 'Pendências', 'Auditoria', 'Health', 'Campanhas', 'Config',
    ]);
    expect(chips[0]).toHaveAttribute('aria-selected', 'true');
    const lidas = () => conta.parte.mock.calls.map((c) => c[0]);
    // The first tab reads only what it shows; another tab reads only what is still missing.
    expect(lidas()).toEqual(['jogos', 'config', 'contagens', 'totalPalpites']);

    fireEvent.click(screen.getByRole('tab', { name: 'Config' }));
    expect(screen.getByRole('heading', { name: 'Configurações globais' })).toBeVisible();
    expect(screen.getByText('R$ 10,00')).toBeVisible();
    // Still four, because the first tab had already read `config`.
    expect(lidas()).toHaveLength(4);

    fireEvent.click(screen.getByRole('tab', { name: 'Usuários' }));
    expect(await screen.findByText('Nenhum usuário encontrado.')).toBeVisible();
    expect(lidas()).toEqual(['jogos', 'config', 'contagens', 'totalPalpites', 'usuarios']);
  });

  it('shows a failed load in red without "Exception: " and keeps the tabs', async () => {
    // Rejects only the first read; the other parts still resolve. The anchored pattern below
    // proves the prefix is gone.
    conta.parte.mockRejectedValueOnce(new Error('Exception: Sem conexão.'));
    abrir(true);
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Sem conexão\.$/);
    expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  });
});
