// "No cartão": the open bills grouped by when they are paid, the bills the
// cash will not cover, how much of each card's limit is left, and a word on
// how the bills already weigh on the day's number.
import { useId } from 'react';
import { desenharSimbolo, TextoCorrido } from '../../../app';
import { formatarDinheiro, type FaltaNaFatura } from '../../../engine';
import type { Centavos, DiaIso } from '../../../ledger';
import type { BarraDoLimite, FaturaDoCartao } from './calculos';
import { diaMes, mesCurto, mesPorExtenso, prazoDaFatura } from './textos';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './hoje.module.css';

/**
 * What calcularHoje prepares for this section, already filtered. `fim` is the last day of the
 * personal month, which need not be the calendar one.
 */
export interface PropsDaSecaoDoCartao {
  hoje: DiaIso;
  fim: DiaIso;
  faturas: FaturaDoCartao[];
  /**
   * calcularHoje keeps only the bills whose `falta_centavos` is above zero, so each entry here
   * becomes a warning.
   */
  faltas: FaltaNaFatura[];
  /**
   * Only cards with a limit above zero and at least one open bill get a bar.
   */
  barras: BarraDoLimite[];
  /**
   * Counts the live, unarchived cards, not the bills: with two cards and a single bill this is
   * still false, and the pay button names the card.
   */
  umCartaoSo: boolean;
  /** Opens the pay sheet on a bill; without it the bills are shown but not payable. */
  aoPagar?: (f: FaturaDoCartao) => void;
}

/**
 * The order here is the order on screen. Each `quando` must equal a value the bills carry: a bill
 * matching no drawer would still count in the section's total yet be listed nowhere. The titles
 * are functions because one of them needs the end of the month; the others ignore the argument.
 */
const GAVETAS = [
  { quando: 'vencida', alerta: true, titulo: () => 'Venceu e não foi paga' },
  { quando: 'neste_mes', alerta: false, titulo: (fim: DiaIso) => `Você paga até ${diaMes(fim)}` },
  { quando: 'mes_que_vem', alerta: false, titulo: () => 'Fica para o mês que vem' },
] as const;

/**
 * Adds whole centavos; an empty list gives 0, which notaDoCartao relies on to leave a sentence
 * out.
 */
const soma = (fs: { valor_centavos: Centavos }[]) => fs.reduce((s, f) => s + f.valor_centavos, 0);

/**
 * Being overdue is tested before the date. With today at 2025-03-20, an open bill due that day and
 * closing on day 13 reads "vence hoje · fecha dia 13"; once closed, the ending becomes "·
 * fechada".
 */
export function linhaDaFatura(f: FaturaDoCartao, hoje: DiaIso): string {
  const quando =
    f.quando === 'vencida'
      ? `venceu em ${diaMes(f.vencimento)}`
      : f.vencimento === hoje
        ? 'vence hoje'
        : `vence em ${diaMes(f.vencimento)}`;
  return quando + (f.fechada ? ' · fechada' : ` · fecha dia ${f.dia_de_fechar}`);
}

/**
 * Chooses the wording only; all three labels sit on a button that makes the same call with the
 * same bill.
 */
export function botaoDaFatura(f: FaturaDoCartao): string {
  if (f.quando === 'mes_que_vem') return 'Adiantar o pagamento';
  if (f.quando === 'vencida') return 'Pagar a fatura atrasada';
  return 'Pagar esta fatura';
}

/**
 * A bill for next month shows its closing day; the others show how long is left, such as "faltam
 * 16 dias" for 2025-04-05 seen from 2025-03-20. The card's name is left out when there is only one
 * card to confuse it with.
 */
export function detalheDoBotao(f: FaturaDoCartao, hoje: DiaIso, umCartaoSo: boolean): string {
  const mes = umCartaoSo ? mesCurto(f.competencia) : `${f.nome} · ${mesCurto(f.competencia)}`;
  return f.quando === 'mes_que_vem'
    ? `${mes} · fecha dia ${f.dia_de_fechar}`
    : `${mes} · ${prazoDaFatura(f.vencimento, hoje)}`;
}

/**
 * The amounts come ready from the engine and are only formatted here. With 12000 asked, 5000 in
 * cash, 7000 short and 1 day to go, the text opens "Esta fatura vence em 1 dia e vão faltar R$
 * 70,00".
 */
export function avisoDeFalta(f: FaltaNaFatura): string {
  const falta = formatarDinheiro(f.falta_centavos);
  const caixa = formatarDinheiro(f.caixa_no_vencimento);
  const valor = formatarDinheiro(f.valor_centavos);
  // Shared by the two endings for bills not yet overdue; an overdue one speaks of today's cash
  // instead.
  const chegada = `você chega no dia ${diaMes(f.vencimento)} com ${caixa} e ela pede ${valor}.`;
  if (f.dias_para_vencer < 0)
    return `Esta fatura venceu em ${diaMes(f.vencimento)} e falta ${falta}: hoje você tem ${caixa} e ela pede ${valor}.`;
  if (f.dias_para_vencer === 0) return `Esta fatura vence HOJE e falta ${falta}: ${chegada}`;
  // Negative and zero have already returned, so the count is at least 1 and only the singular
  // needs its own form.
  const dias = f.dias_para_vencer === 1 ? '1 dia' : `${f.dias_para_vencer} dias`;
  return `Esta fatura vence em ${dias} e vão faltar ${falta}: ${chegada}`;
}

/**
 * The first sentence is unconditional; the overdue and next-month ones join it only when their
 * sums are above zero. Bills due this month add no sentence of their own.
 */
export function notaDoCartao(faturas: FaturaDoCartao[], fim: DiaIso): string {
  const vencido = soma(faturas.filter((f) => f.quando === 'vencida'));
  const depois = soma(faturas.filter((f) => f.quando === 'mes_que_vem'));
  const partes = ['Tudo isso já saiu da sua sobra do mês e do seu valor do dia.'];
  if (vencido > 0)
    partes.push(
      `Os ${formatarDinheiro(vencido)} que já venceram continuam descontando até você tocar em "Pagar": o app não faz dívida sumir sozinha.`,
    );
  if (depois > 0)
    partes.push(
      `Os ${formatarDinheiro(depois)} do mês que vem ainda estão na conta, mas já têm dono (só são cobrados depois do dia ${fim.slice(8, 10)}.`,
    );
  return partes.join(' ');
}

/**
 * One bill as a list item. With `aoPagar` both the row and the button below it open the same
 * payment; without it the same content sits in a plain block, so nothing looks tappable.
 */
function Fatura({
  f,
  hoje,
  umCartaoSo,
  aoPagar,
}: {
  f: FaturaDoCartao;
  hoje: DiaIso;
  umCartaoSo: boolean;
  aoPagar?: (f: FaturaDoCartao) => void;
}) {
  const vencida = f.quando === 'vencida';
  const valor = (
    <span className={vencida ? `${estilos.faturaValor} ${estilos.alerta}` : estilos.faturaValor}>
      {formatarDinheiro(f.valor_centavos)}
    </span>
  );
  // Built from spans alone because it also goes inside a button, where block elements are not
  // valid HTML.
  const corpo = (
    <>
      <span className={estilos.faturaSimbolo} aria-hidden="true">
        {desenharSimbolo('cartao', 18)}
      </span>
      <span className={estilos.textos}>
        <span className={estilos.faturaNome}>
          {f.nome} · {mesPorExtenso(f.competencia)}
        </span>
        <span className={estilos.suave}>{linhaDaFatura(f, hoje)}</span>
      </span>
      {valor}
    </>
  );
  return (
    <li className={estilos.fatura}>
      {aoPagar ? (
        <>
          <button
            type="button"
            className={`${estilos.faturaLinha} ondula`}
            onClick={() => aoPagar(f)}
          >
            {corpo}
          </button>
          <button type="button" className={`${estilos.pagar} ondula`} onClick={() => aoPagar(f)}>
            <span className={estilos.textos}>
              <span className={estilos.pagarTitulo}>{botaoDaFatura(f)}</span>
              <span className={estilos.pagarDetalhe}>{detalheDoBotao(f, hoje, umCartaoSo)}</span>
            </span>
            <span className={estilos.pagarValor}>{formatarDinheiro(f.valor_centavos)}</span>
          </button>
        </>
      ) : (
        <div className={estilos.faturaLinha}>{corpo}</div>
      )}
    </li>
  );
}

/**
 * The heading's total covers the bills of all drawers together. Below it come the drawers, the
 * shortage warnings, the limit bars and the closing note, which is shown even when the lists are
 * empty.
 */
export function SecaoDoCartao(p: PropsDaSecaoDoCartao) {
  const titulo = useId();
  return (
    <section className={pagina.quadroEmColuna} aria-labelledby={titulo}>
      <div className={estilos.cabecalho}>
        <h2 id={titulo} className={estilos.tituloDaSecao}>
          No cartão
        </h2>
        <span className={estilos.total}>{formatarDinheiro(soma(p.faturas))}</span>
      </div>
      {GAVETAS.map((g) => {
        // Filtering keeps the order the bills arrived in. An empty drawer is skipped with its
        // title, and a drawer of one bill shows no subtotal, since it would repeat the bill's own
        // amount. Rows are keyed by card and month because one card can have several bills open.
        const daGaveta = p.faturas.filter((f) => f.quando === g.quando);
        if (daGaveta.length === 0) return null;
        return (
          <div key={g.quando} className={estilos.gaveta} data-gaveta={g.quando}>
            <div className={estilos.cabecalho}>
              <h3
                className={
                  g.alerta ? `${estilos.gavetaTitulo} ${estilos.alerta}` : estilos.gavetaTitulo
                }
              >
                {g.titulo(p.fim)}
              </h3>
              {daGaveta.length > 1 && (
                <span className={estilos.total}>{formatarDinheiro(soma(daGaveta))}</span>
              )}
            </div>
            <ul className={estilos.lista}>
              {daGaveta.map((f) => (
                <Fatura
                  key={`${f.cartao_id}|${f.competencia}`}
                  f={f}
                  hoje={p.hoje}
                  umCartaoSo={p.umCartaoSo}
                  aoPagar={p.aoPagar}
                />
              ))}
            </ul>
          </div>
        );
      })}
      {p.faltas.map((f) => (
        <p key={`${f.cartao_id}|${f.competencia}`} className={estilos.aviso} role="note">
          <TextoCorrido>{avisoDeFalta(f)}</TextoCorrido>
        </p>
      ))}
      {p.barras.map((b) => (
        <div key={b.cartaoId} className={estilos.limite}>
          <div className={pagina.trilho} aria-hidden="true">
            <div
              className={
                b.passou ? `${pagina.trilhoCheio} ${pagina.trilhoAlerta}` : pagina.trilhoCheio
              }
              style={{ width: `${b.porcento}%` }}
            />
          </div>
          <p className={estilos.suave}>
            <TextoCorrido>{`${b.nome}: ainda cabe ${formatarDinheiro(b.cabe)} no limite de ${formatarDinheiro(b.limite)}`}</TextoCorrido>
          </p>
        </div>
      ))}
      <p className={estilos.nota}>
        <TextoCorrido>{notaDoCartao(p.faturas, p.fim)}</TextoCorrido>
      </p>
    </section>
  );
}
