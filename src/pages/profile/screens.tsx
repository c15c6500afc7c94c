// The screens the profile opens, by route name.
import type { AffiliateRequestResult, Navigator } from '../../ui/navigation';
import type { DadosPedido } from '../../domain/affiliate';

/** Opens the administrator's dashboard above the home screen. */
export function abrirPainel(navigator: Navigator): void {
  void navigator.push('admin');
}

/** Opens the request screen; resolves with its result, or never when it is closed without one. */
export async function abrirPedidoAfiliado(navigator: Navigator, dados: DadosPedido): Promise<AffiliateRequestResult> {
  const resultado = await navigator.push('afiliado', dados);
  return resultado ?? new Promise<AffiliateRequestResult>(() => undefined);
}
