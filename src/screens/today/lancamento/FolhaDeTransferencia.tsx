// An existing transfer, shown but not edited: changing it as an expense or an
// income would let a jar deposit lose its destination.
import { Folha } from '../../../app';
import { formatarDinheiro } from '../../../engine';
import type { Conta, Lancamento } from '../../../ledger';
import { nomesDaTransferencia } from './nomesDaTransferencia';
import css from './Lancamento.module.css';

export interface PropsDaFolhaDeTransferencia {
  lancamento: Lancamento;
  /**
   * Used only to look up names. An end whose account isn't in this list falls back to the
   * description or to 'Conta', so jar accounts belong here too.
   */
  contas: readonly Conta[];
  aoFechar: () => void;
  /**
   * Gets the whole row, not just its id. The sheet neither asks for confirmation nor closes itself
   * afterwards; both are up to the caller.
   */
  aoApagar: (linha: Lancamento) => void;
}

export function FolhaDeTransferencia({
  lancamento,
  contas,
  aoFechar,
  aoApagar,
}: PropsDaFolhaDeTransferencia) {
  // A row with no destination account and the description 'Guardar — Viagem' still shows 'Viagem'
  // as its destination.
  const { origem, destino } = nomesDaTransferencia(lancamento, contas);
  return (
    <Folha
      nome="Transferência"
      aoFechar={aoFechar}
      acoes={
        <>
          <button type="button" className="botao-perigo" onClick={() => aoApagar(lancamento)}>
            Apagar este lançamento
          </button>
          <button type="button" className="botao-discreto" onClick={aoFechar}>
            Fechar
          </button>
        </>
      }
    >
      <p className="sobretitulo">Transferência</p>
      <p className="visor-valor">{formatarDinheiro(lancamento.valor_centavos)}</p>
      {lancamento.descricao && <p className={css.descricaoFixa}>{lancamento.descricao}</p>}
      <p className={css.caminho}>{`${origem} → ${destino}`}</p>
      <p className={css.explicacao}>
        Transferências não são editadas como gasto ou recebimento. Isso protege depósitos de
        cofrinho de perderem o destino.
      </p>
    </Folha>
  );
}
