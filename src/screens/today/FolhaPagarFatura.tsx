// Paying one card bill, in full or in part, from one of the user's accounts.
// The payment is a pair of rows (see linhasDoPagamento): the account loses
// the money, the bill shrinks by it, and no spending is counted twice.
import { useMemo, useState } from 'react';
import {
  festa,
  Folha,
  TeclasDeValor,
  TextoCorrido,
  vibrar,
  VisorDeValor,
  aplicarTecla,
} from '../../app';
import { diaMes, formatarDinheiro, mesCurto, saldoDaConta } from '../../engine';
import {
  gravar,
  novoId,
  type Cartao,
  type Centavos,
  type Conta,
  type DiaIso,
  type Lancamento,
} from '../../ledger';
import { agora, hojeLocal } from '../../platform';
import estilos from './FolhasDeValor.module.css';
import { contaInicial, linhasDoPagamento } from './pagar/linhasDoPagamento';
import { PilulasDeConta } from './pagar/PilulasDeConta';
import { nomeNaFrase, textoDaFalha } from './pagar/textos';

export interface PropsDaFolhaPagarFatura {
  cartao: Cartao;
  /** The bill's competência: the first day of the month it closes in. */
  competencia: DiaIso;
  /**
   * Compared as text with today's date and shown in the subtitle; it does not affect whether the
   * bill can be paid.
   */
  vencimento: DiaIso;
  /** What is still owed on the bill, above 0. */
  valorDaFatura: Centavos;
  /** The live, unarchived accounts, savings jars' accounts included. */
  contas: readonly Conta[];
  /** The live movements. */
  lancamentos: readonly Lancamento[];
  aoFechar: () => void;
}

/**
 * The balances are computed once per change of accounts, movements or day, and serve the initial
 * choice, the warnings and the pills alike. pagar turns the current choice into a pair of rows and
 * closes the sheet only after they are written.
 */
export function FolhaPagarFatura({
  cartao,
  competencia,
  vencimento,
  valorDaFatura,
  contas,
  lancamentos,
  aoFechar,
}: PropsDaFolhaPagarFatura) {
  const hoje = hojeLocal();
  // Keyed by account id, so the balance in the warning and the one handed to the pills come from
  // the same calculation.
  const saldos = useMemo(
    () => new Map(contas.map((c) => [c.id, saldoDaConta(c, lancamentos, hoje)] as const)),
    [contas, lancamentos, hoje],
  );
  // The prop only sets the starting amount. If valorDaFatura changes while the sheet is open, the
  // typed value stays and is compared with the new bill.
  const [valor, setValor] = useState<Centavos>(valorDaFatura);
  // Runs on the first render only, so later balance changes do not undo the user's choice.
  const [contaId, setContaId] = useState(() => contaInicial(contas, saldos, valorDaFatura));
  const [gravando, setGravando] = useState(false);
  const [falha, setFalha] = useState<string | null>(null);

  const conta = contas.find((c) => c.id === contaId) ?? null;
  const saldo = conta ? (saldos.get(conta.id) ?? 0) : 0;
  const aMais = valor > valorDaFatura;
  const semSaldo = valor > saldo;
  // semSaldo is left out on purpose: a short balance brings a warning but does not block. Only a
  // zero amount, a missing account or more than the bill does.
  const podePagar = valor > 0 && conta !== null && !aMais;

  async function pagar() {
    if (!podePagar || !conta || gravando) return;
    setGravando(true);
    setFalha(null);
    // The day is read again at the tap, since the one from the last render may be old if the sheet
    // stayed open past midnight. novoId is passed as a function because the pair needs several
    // ids.
    const linhas = linhasDoPagamento({
      cartao,
      competencia,
      conta,
      valor,
      hoje: hojeLocal(),
      agora: agora(),
      novoId,
    });
    try {
      // Both rows go in one call, so the account's debit and the card's credit are submitted
      // together.
      await gravar('lancamentos', linhas);
    } catch (erro) {
      setFalha(textoDaFalha(erro));
      // Released only on failure, so the same payment can be tried again; after a success the
      // sheet closes instead.
      setGravando(false);
      return;
    }
    // Comes after the write, so a failed payment is not celebrated. Amounts above the bill were
    // refused earlier, so in practice this means the bill was paid in full.
    if (valor >= valorDaFatura) festa();
    else vibrar('leve');
    aoFechar();
  }

  // One message at most, with the blocking one first. For a bill of 50000, an account with 20000
  // and 60000 typed, both conditions hold but only the overpayment is explained.
  let aviso: { texto: string; alerta: boolean } | null = null;
  if (aMais) {
    aviso = {
      alerta: true,
      texto: `Essa fatura é de ${formatarDinheiro(valorDaFatura)}. Pagar a mais viraria crédito que o app não sabe contar.`,
    };
  } else if (semSaldo) {
    aviso = {
      alerta: true,
      texto: `Em ${nomeNaFrase(conta?.nome)} você tem ${formatarDinheiro(saldo)} hoje. Dá para pagar assim mesmo (só não vai bater com o extrato).`,
    };
  } else if (valor > 0 && valor < valorDaFatura) {
    // Not an alert, only information: paying 30000 of 50000 says that R$ 200,00 stays open.
    aviso = {
      alerta: false,
      texto: `Vão continuar em aberto ${formatarDinheiro(valorDaFatura - valor)} desta fatura.`,
    };
  }

  // Dates as year, month and day with leading zeros sort as text in calendar order. A bill due
  // today is not yet past, so it still reads "vence em".
  const prazo = vencimento < hoje ? 'venceu em' : 'vence em';

  return (
    <Folha
      nome="Pagar a fatura"
      titulo="Pagar a fatura"
      aoFechar={aoFechar}
      acoes={
        <>
          <button
            type="button"
            className="botao-primario ondula"
            disabled={!podePagar || gravando}
            onClick={() => void pagar()}
          >
            Pagar {formatarDinheiro(valor)}
          </button>
          <button type="button" className="botao-discreto" onClick={aoFechar}>
            Cancelar
          </button>
        </>
      }
    >
      <p className={estilos.subtitulo}>
        {`${cartao.nome} · ${mesCurto(competencia)} · ${prazo} ${diaMes(vencimento)}`}
      </p>

      <VisorDeValor valor={valor} rotulo="Valor do pagamento" />
      {valor !== valorDaFatura && (
        <button
          type="button"
          className="pilula ondula pilula-tudo"
          onClick={() => setValor(valorDaFatura)}
        >
          <TextoCorrido>{`Pagar tudo · ${formatarDinheiro(valorDaFatura)}`}</TextoCorrido>
        </button>
      )}
      <div className={estilos.teclas}>
        <TeclasDeValor aoTecla={(tecla) => setValor((v) => aplicarTecla(v, tecla))} />
      </div>

      {aviso && (
        <p className={aviso.alerta ? `${estilos.aviso} ${estilos.alerta}` : estilos.aviso}>
          <TextoCorrido>{aviso.texto}</TextoCorrido>
        </p>
      )}

      <PilulasDeConta
        rotulo="De onde sai o dinheiro"
        contas={contas}
        escolhida={contaId}
        aoEscolher={setContaId}
        saldos={saldos}
      />

      {conta && valor > 0 && !semSaldo && (
        <p className={estilos.sobra}>
          <TextoCorrido>{`Saindo de ${nomeNaFrase(conta.nome)}, sobram ${formatarDinheiro(saldo - valor)} nessa conta.`}</TextoCorrido>
        </p>
      )}

      {falha && (
        <p className="texto-erro" role="alert">
          {falha}
        </p>
      )}
    </Folha>
  );
}
