// The words of the Today header: the date written out and the greeting of the hour.
import { diaDaSemana, nomesDosDiasDaSemana, nomesDosMeses } from '../../engine';
import type { DiaIso } from '../../ledger';

/** "quinta, 20 de março". */
export function dataPorExtenso(dia: DiaIso): string {
  const [, mes, d] = dia.split('-').map(Number);
  return `${nomesDosDiasDaSemana[diaDaSemana(dia)]}, ${d} de ${nomesDosMeses[mes - 1]}`;
}

export function saudacao(hora: number): string {
  if (hora < 5) return 'Boa madrugada';
  if (hora < 12) return 'Bom dia';
  if (hora < 18) return 'Boa tarde';
  return 'Boa noite';
}

/** The greeting, with the nickname after a comma when there is one. */
export function tituloDoTopo(hora: number, apelido: string | null | undefined): string {
  const nome = (apelido ?? '').trim();
  return nome ? `${saudacao(hora)}, ${nome}` : saudacao(hora);
}
