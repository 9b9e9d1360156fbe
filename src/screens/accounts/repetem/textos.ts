// How a rule reads on its row.
import type { Recorrencia } from '../../../ledger';

/** When a rule falls: "todo dia 30", "toda semana", "todo ano em 25/12". */
export function textoDaFrequencia(
  regra: Pick<Recorrencia, 'frequencia' | 'dia_do_mes' | 'mes_e_dia'>,
): string {
  if (regra.frequencia === 'anual' && regra.mes_e_dia) {
    const [mes = '', dia = ''] = regra.mes_e_dia.split('-');
    return `todo ano em ${dia}/${mes}`;
  }
  if (regra.frequencia === 'semanal') return 'toda semana';
  return `todo dia ${regra.dia_do_mes}`;
}

export function sentidoDaRegra(regra: Pick<Recorrencia, 'tipo'>): string {
  return regra.tipo === 'receita' ? 'entra' : 'sai';
}
