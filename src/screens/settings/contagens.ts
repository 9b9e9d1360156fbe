// What the "Você" screen counts and sums. Jar accounts are kept out of the
// accounts the user spends from, and their money comes back in as "Guardado".
import {
  contasDeCofrinho,
  inicioDoMesPessoal,
  regraDoMes,
  saldoDasContas,
  totalGuardado,
} from '../../engine';
import { estaViva, type Banco, type Centavos, type DiaIso } from '../../ledger';
import type { ChaveDaPagina } from './paginas';
import { contarOuNada } from './textos';

export interface Contagens {
  contas: number;
  cartoes: number;
  cofrinhos: number;
  limitesDoMes: number;
  recorrencias: number;
  tipos: number;
  lancamentos: number;
}

function vivos(lista: readonly { excluido_em?: string | null }[]): number {
  let n = 0;
  for (const r of lista) if (estaViva(r)) n += 1;
  return n;
}

export function contagens(banco: Banco, hoje: DiaIso): Contagens {
  const dosCofrinhos = contasDeCofrinho(banco);
  const inicio = inicioDoMesPessoal(hoje, regraDoMes(banco.preferencias[0]));
  const competencia = `${inicio.slice(0, 7)}-01`;
  return {
    contas: banco.contas.filter(
      (c) => estaViva(c) && c.arquivada !== true && !dosCofrinhos.has(c.id),
    ).length,
    // Archived cards still have bills to look at, so they are counted.
    cartoes: vivos(banco.cartoes),
    // A jar is a live Meta whose account is a live, unarchived investment
    // account, which is exactly what makes that account a jar account.
    cofrinhos: banco.metas.filter(
      (m) => estaViva(m) && m.conta_id != null && dosCofrinhos.has(m.conta_id),
    ).length,
    limitesDoMes: banco.orcamentos.filter((o) => estaViva(o) && o.competencia === competencia)
      .length,
    recorrencias: vivos(banco.recorrencias),
    tipos: vivos(banco.categorias),
    lancamentos: vivos(banco.lancamentos),
  };
}

export interface Patrimonio {
  voceTem: Centavos;
  guardado: Centavos;
}

export function patrimonio(
  banco: Pick<Banco, 'contas' | 'metas' | 'lancamentos'>,
  hoje: DiaIso,
): Patrimonio {
  const dosCofrinhos = contasDeCofrinho(banco);
  const guardado = totalGuardado(banco, hoje);
  const comuns = banco.contas.filter((c) => !dosCofrinhos.has(c.id));
  return { voceTem: saldoDasContas(comuns, banco.lancamentos, hoje) + guardado, guardado };
}

/**
 * The tiles of "Seu dinheiro", by the page each opens; the jars and the full
 * list are not pages of this tab, so they have keys of their own.
 */
export type ChaveDoLadrilho =
  | Extract<ChaveDaPagina, 'contas' | 'cartoes' | 'orcamentos' | 'repetem' | 'tipos' | 'ajuda'>
  | 'cofrinhos'
  | 'lancamentos';

/** The subtitle under each tile of "Seu dinheiro". */
export function subtitulosDosLadrilhos(n: Contagens): Record<ChaveDoLadrilho, string> {
  return {
    contas: contarOuNada(n.contas, 'conta', 'contas', 'nenhuma ainda'),
    cartoes: contarOuNada(n.cartoes, 'cartão', 'cartões'),
    cofrinhos: contarOuNada(n.cofrinhos, 'cofrinho', 'cofrinhos'),
    orcamentos: contarOuNada(n.limitesDoMes, 'limite por tipo', 'limites por tipo'),
    repetem: contarOuNada(n.recorrencias, 'todo mês', 'todo mês', 'nenhuma ainda'),
    tipos: contarOuNada(n.tipos, 'tipo', 'tipos'),
    lancamentos: contarOuNada(n.lancamentos, 'lançamento', 'lançamentos'),
    ajuda: 'Fale direto com o criador do app',
  };
}
