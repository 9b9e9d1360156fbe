// The allowance preview of the entry sheet, worked out by the engine over the
// ledger with the rows the save would write, memoised so a key press costs
// the rows it changes, not a pass over the whole ledger.
import { useMemo } from 'react';
import type { Banco, Cartao, DiaIso, Lancamento } from '../../../ledger';
import { agora } from '../../../platform';
import { possoGastarNoBanco } from '../hoje/calculos';
import { montarLinhas, type FormularioDoLancamento } from './montarLinhas';
import { comLinhas, semOEditado, textoDaPrevia, type PreviaDoDia } from './previaDoDia';

export function usePreviaDoDia(
  banco: Banco,
  hoje: DiaIso,
  editando: Lancamento | null,
  /** The form as it would be saved; null while the line is not shown. */
  formulario: FormularioDoLancamento | null,
  /** Live, unarchived cards, as the save sees them. */
  cartoes: readonly Cartao[],
): PreviaDoDia | null {
  const { lancamentos, contas, metas, recorrencias, cartoes: todosOsCartoes, preferencias } = banco;
  const tabelas = useMemo(
    () => ({ contas, metas, recorrencias, cartoes: todosOsCartoes, preferencias }),
    [contas, metas, recorrencias, todosOsCartoes, preferencias],
  );
  const mostrar = formulario !== null;
  const lugar = useMemo(
    () => (editando ? lancamentos.findIndex((l) => l.id === editando.id) : -1),
    [lancamentos, editando],
  );
  const antes = useMemo(
    () =>
      mostrar ? possoGastarNoBanco(tabelas, semOEditado(lancamentos, lugar, agora()), hoje) : 0,
    [mostrar, tabelas, lancamentos, lugar, hoje],
  );

  // The texts weigh on no figure: typing the description recomputes nothing here.
  const chave = formulario && chaveDasContas(formulario);
  const depois = useMemo(
    () => {
      if (formulario === null) return null;
      let n = 0;
      const linhas = montarLinhas(formulario, {
        editando,
        cartoes,
        agora: agora(),
        novoId: () => `previa-${(n += 1)}`,
      });
      return possoGastarNoBanco(tabelas, comLinhas(lancamentos, linhas, lugar), hoje);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [chave, editando, cartoes, tabelas, lancamentos, lugar, hoje],
  );
  return depois === null ? null : textoDaPrevia(antes, depois);
}

/** Everything of the form that reaches a figure. */
function chaveDasContas(f: FormularioDoLancamento): string {
  return [
    f.natureza,
    f.valor,
    f.forma,
    f.dia,
    f.efetivado,
    f.incerto,
    f.foraDosRelatorios,
    f.foraDoDia,
    f.parcelas,
  ].join('|');
}
