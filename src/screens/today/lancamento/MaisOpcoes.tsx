// The options most entries never need: instalments, a note, leaving the
// reports, spreading an expense over the month, and deleting when editing.
import { DuasEscolhas, GrupoRotulado, TextoCorrido } from '../../../app';
import { formatarDinheiro, repartir } from '../../../engine';
import { TAMANHO_DO_TEXTO } from './montarLinhas';
import type { AcaoDoRascunho, MudancasDoRascunho, RascunhoDoLancamento } from './rascunho';
import css from './Lancamento.module.css';

/**
 * Draws the optional fields straight from the draft and sends each change back as an action, so it
 * keeps no state and a choice shows once the reducer has answered. Two parts depend on what is
 * being saved: the instalment pills appear just for a new entry, and the question about the day
 * just for an expense. Deleting goes round the draft, through its own callback. Of the numbers
 * offered here, 1 is what a new draft starts with and gives a single row; 12 gives twelve rows,
 * one a month.
 */
export const PARCELAS_OFERECIDAS: readonly number[] = [1, 2, 3, 4, 5, 6, 10, 12];

export interface PropsDeMaisOpcoes {
  rascunho: RascunhoDoLancamento;
  /**
   * Hides the instalment pills when false, because `montarLinhas` splits new entries alone:
   * editing one instalment rewrites that row and keeps its number and total.
   */
  novo: boolean;
  /** The method is a card: leaving the reports still leaves the row on the bill. */
  noCartao: boolean;
  despachar: (acao: AcaoDoRascunho) => void;
  /** Present when editing. */
  aoApagar?: () => void;
}

/**
 * Switching the kind to income hides the question about the day but leaves `foraDoDia` as it was
 * in the draft. `montarLinhas` ignores it for income, and it is still there if the user goes back
 * to expense.
 */
export function MaisOpcoes({ rascunho, novo, noCartao, despachar, aoApagar }: PropsDeMaisOpcoes) {
  // The line under the pills shows the first share of `repartir`, which is the largest: 1000
  // centavos in 3 split as 334, 333 and 333, so it reads 3x of 334.
  const { valor, parcelas, observacao, foraDosRelatorios, foraDoDia } = rascunho;
  // The reducer spreads `mudancas` over the draft, so fields not named keep their value. The type
  // leaves out `valor` and `efetivado`, which change through actions of their own.
  const escolher = (mudancas: MudancasDoRascunho) => despachar({ tipo: 'escolher', mudancas });
  return (
    <>
      {novo && (
        <GrupoRotulado className={css.secao} rotulo="Dividir em quantas vezes?">
          <div className="pilulas">
            {PARCELAS_OFERECIDAS.map((n) => (
              <button
                key={n}
                type="button"
                className="pilula ondula"
                aria-pressed={parcelas === n}
                onClick={() => escolher({ parcelas: n })}
              >
                {n === 1 ? 'À vista' : `${n}x`}
              </button>
            ))}
          </div>
          {parcelas > 1 && (
            <p className={css.parcelas}>
              <TextoCorrido>{`${parcelas}x de ${formatarDinheiro(repartir(valor, parcelas)[0])}`}</TextoCorrido>
            </p>
          )}
        </GrupoRotulado>
      )}

      <label className={`campo-rotulado ${css.secao}`}>
        <span className="rotulo">Quer anotar algo?</span>
        <input
          className="campo"
          type="text"
          autoComplete="off"
          maxLength={TAMANHO_DO_TEXTO}
          placeholder="Opcional"
          value={observacao}
          onChange={(e) => escolher({ observacao: e.currentTarget.value })}
        />
      </label>

      <DuasEscolhas
        className={css.secao}
        rotulo="Entra nos gráficos e relatórios?"
        opcoes={[
          { valor: false, texto: 'Entra' },
          { valor: true, texto: 'Não entra' },
        ]}
        valor={foraDosRelatorios}
        aoEscolher={(fora) => escolher({ foraDosRelatorios: fora })}
      >
        <p className={css.explicacao}>
          {foraDosRelatorios
            ? `Some dos gráficos, dos relatórios, dos limites por tipo e das médias. Continua inteiro no seu saldo${noCartao ? ', na fatura' : ''} e no quanto você pode gastar hoje.`
            : 'Tire dos relatórios quando o lançamento só existe para o número bater (acertar o dinheiro que já estava na conta, ou pôr a fatura que o cartão já tinha). O dinheiro conta igual; a análise do mês é que não se suja.'}
        </p>
      </DuasEscolhas>

      {rascunho.natureza === 'despesa' && (
        <DuasEscolhas
          className={css.secao}
          rotulo='Pesa no "posso gastar hoje"?'
          opcoes={[
            { valor: false, texto: 'Pesa hoje' },
            { valor: true, texto: 'Divide no mês' },
          ]}
          valor={foraDoDia}
          aoEscolher={(fora) => escolher({ foraDoDia: fora })}
        >
          <p className={css.explicacao}>
            {foraDoDia
              ? 'Não sai inteiro de hoje: entra no gasto do mês e o valor é dividido pelos dias que faltam. Continua no seu saldo, nos relatórios e no "gastei hoje".'
              : 'Para conta grande que é do mês todo (aluguel, assinatura): "Divide no mês" tira o peso do dia de hoje sem esconder o gasto.'}
          </p>
        </DuasEscolhas>
      )}

      {aoApagar && (
        <button type="button" className="botao-perigo" onClick={aoApagar}>
          Apagar este lançamento
        </button>
      )}
    </>
  );
}
