// A jar's deadline is always the last day of a month: the presets count whole
// months from today, and the grid offers the months from now to ten years on.
import { nomesCurtosDosMeses, somarMeses, ultimoDiaDoMes } from '../../../engine';
import type { DiaIso } from '../../../ledger';

export const ANOS_A_FRENTE = 10;

export interface Predefinido {
  valor: DiaIso;
  rotulo: string;
}

export function mesDoPrazo(prazo: DiaIso): string {
  return `${nomesCurtosDosMeses[Number(prazo.slice(5, 7)) - 1]}/${prazo.slice(0, 4)}`;
}

export function prazosPredefinidos(hoje: DiaIso): Predefinido[] {
  return [3, 6, 12].map((n) => {
    const valor = ultimoDiaDoMes(somarMeses(hoje, n));
    const quanto = n === 12 ? '1 ano' : `${n} meses`;
    return { valor, rotulo: `${quanto} · ${mesDoPrazo(valor)}` };
  });
}

export function ultimoDiaDe(ano: number, mes: number): DiaIso {
  return ultimoDiaDoMes(`${String(ano).padStart(4, '0')}-${String(mes).padStart(2, '0')}-01`);
}

export interface MesDaGrade {
  rotulo: string;
  valor: DiaIso;
  passado: boolean;
}

/** The twelve months of a year in the grid; those already over cannot be chosen. */
export function mesesDaGrade(ano: number, hoje: DiaIso): MesDaGrade[] {
  const mesDeHoje = hoje.slice(0, 7);
  return nomesCurtosDosMeses.map((rotulo, i) => {
    const valor = ultimoDiaDe(ano, i + 1);
    return { rotulo, valor, passado: valor.slice(0, 7) < mesDeHoje };
  });
}

/** The year the grid opens on: the deadline's (or this one), never before this year. */
export function anoInicialDaGrade(prazo: DiaIso | null, hoje: DiaIso): number {
  const esteAno = Number(hoje.slice(0, 4));
  return Math.max(esteAno, Number((prazo ?? hoje).slice(0, 4)));
}
