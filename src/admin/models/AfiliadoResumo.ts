/** One row of the affiliates-to-pay list. */
export interface AfiliadoResumo {
  uid: string;
  nome: string;
  email: string;
  pixKey: string;
  saldo: number;
  totalPago: number;
  receita: number;
  codigo: string;
  indicados: number;
  conversoesAPagar: number;
}
