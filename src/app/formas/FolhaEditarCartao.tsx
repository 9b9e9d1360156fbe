// Editing a card: the bill a purchase made today lands on, how much of the
// limit is left, and the card's name, limit, closing and due days.
import { useState } from 'react';
import {
  competenciaDaFatura,
  formatarDinheiro,
  nomesDosMeses,
  usadoNoCartao,
  valorDaFatura,
  vencimentoDaFatura,
} from '../../engine';
import { apagar, gravar, type Cartao, type DiaIso, type Lancamento } from '../../ledger';
import { GradeDeDias } from '../escolhas/GradeDeDias';
import { GrupoRotulado } from '../escolhas/GrupoRotulado';
import { Folha } from '../folhas/Folha';
import { SalvarOuCancelar } from '../folhas/SalvarOuCancelar';
import { TecladoDeValor } from '../teclado/TecladoDeValor';
import { TextoCorrido } from '../textos/TextoCorrido';
import { CampoDoNome } from './CampoDoNome';
import { TAMANHO_DO_NOME_DA_FORMA } from './tiposDeConta';
import { useEscrita } from './useEscrita';
import css from './Formas.module.css';

/**
 * The owner supplies the stored card and the day; edits stay inside the sheet until they are
 * saved.
 */
export interface PropsDaFolhaEditarCartao {
  /**
   * Fills the fields only when the sheet mounts. A later change to this prop updates the bill
   * figures but does not overwrite what is being edited.
   */
  cartao: Cartao;
  /** Every movement of the ledger. */
  lancamentos: readonly Lancamento[];
  /**
   * Picks the bill shown in the panel, together with the card's stored days.
   */
  hoje: DiaIso;
  /**
   * Serves the close button and cancel directly, and is also handed to useEscrita, which runs both
   * the save and the delete.
   */
  aoFechar: () => void;
}

/**
 * Cuts the text directly, with no Date and so no time zone shift: '2025-03-09' gives '09/03'.
 */
const ddmm = (dia: DiaIso) => `${dia.slice(8, 10)}/${dia.slice(5, 7)}`;

/**
 * Keeps no state of its own: the chosen day comes in as valor and a new choice goes out through
 * aoMudar. Without a nota, or with an empty one, no paragraph is drawn.
 */
function DiasDoMes({
  rotulo,
  nota,
  valor,
  aoMudar,
}: {
  rotulo: string;
  nota?: string;
  valor: number;
  aoMudar: (dia: number) => void;
}) {
  return (
    <GrupoRotulado className="campo-rotulado" rotulo={rotulo}>
      {nota && <p className={css.subtitulo}>{nota}</p>}
      <GradeDeDias dia={valor} aoEscolher={aoMudar} />
    </GrupoRotulado>
  );
}

/**
 * Holds the edits in local state beside the stored card. The bill, its due date and the amount
 * used are computed from the stored card and the movements on every draw, so they need no state.
 */
export function FolhaEditarCartao({
  cartao,
  lancamentos,
  hoje,
  aoFechar,
}: PropsDaFolhaEditarCartao) {
  const [nome, setNome] = useState(cartao.nome);
  // A card without a limit is stored as null but edited as 0; saving turns 0 back into null, so
  // opening and saving such a card leaves it without a limit.
  const [limite, setLimite] = useState(cartao.limite_centavos ?? 0);
  const [fechamento, setFechamento] = useState(cartao.dia_fechamento);
  const [vencimento, setVencimento] = useState(cartao.dia_vencimento);
  const { gravando, erro, executar } = useEscrita(aoFechar);
  // Trimming comes before the cut, so leading spaces do not use up the allowed length. A name made
  // only of spaces becomes empty, which disables saving.
  const limpo = nome.trim().slice(0, TAMANHO_DO_NOME_DA_FORMA);

  // The panel speaks of the card as stored; only the two days follow the edit.
  const competencia = competenciaDaFatura(cartao, hoje);
  // Covers the one bill of competencia, unlike usado below, so the two amounts can differ.
  const fatura = valorDaFatura(lancamentos, cartao.id, competencia);
  const vence = vencimentoDaFatura(cartao, competencia);
  // The same figure as the card's tile: every bill still owed, however far ahead.
  const usado = usadoNoCartao(cartao, lancamentos);
  // The share of the limit as a whole percentage, measured against the limit being edited, so the
  // bar moves as it is typed. With 45000 used of 120000 it is 37.5, rounded to 38; with 150000
  // used it would be 125 and is held at 100, which keeps the bar within its track. The floor of 1
  // avoids dividing by zero when there is no limit.
  const fatia = Math.min(100, Math.round((usado / Math.max(1, limite)) * 100));
  // The month is read from characters 5 and 6 and the list counts from zero, so '2025-03' reads
  // index 2.
  const mes = nomesDosMeses[Number(competencia.slice(5, 7)) - 1];

  // Spreading the stored card first carries over its id and whatever this sheet does not edit; the
  // edited fields come after it so that they win.
  const salvar = () =>
    executar(() =>
      gravar('cartoes', [
        {
          ...cartao,
          nome: limpo,
          dia_fechamento: fechamento,
          dia_vencimento: vencimento,
          limite_centavos: limite > 0 ? limite : null,
        },
      ]),
    );

  // Saving needs a name and no write in progress. Deleting needs only the latter, so a card can be
  // deleted even while its name field is blank. With a limit of 0 the bar and the remaining amount
  // are not drawn. Past the limit, the remaining amount stops at zero and the bar takes an extra
  // class.
  return (
    <Folha
      nome="Editar cartão"
      titulo="Editar cartão"
      comFechar
      aoFechar={aoFechar}
      acoes={
        <SalvarOuCancelar
          podeSalvar={limpo !== '' && !gravando}
          aoSalvar={salvar}
          aoCancelar={aoFechar}
        />
      }
    >
      <section className={css.painel} aria-label="Fatura atual">
        <p className={css.painelTitulo}>Fatura de {mes}</p>
        <p className={css.painelValor}>{formatarDinheiro(fatura)}</p>
        <p className={css.painelLinha}>
          fecha dia {fechamento} · paga dia {vencimento} (vence em {ddmm(vence)})
        </p>
        {limite > 0 && (
          <>
            <div
              className={css.barra}
              role="progressbar"
              aria-label="Limite usado"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={fatia}
            >
              <div
                className={
                  usado > limite ? `${css.barraCheia} ${css.barraEstourada}` : css.barraCheia
                }
                style={{ width: `${fatia}%` }}
              />
            </div>
            <p className={css.painelLinha}>
              <TextoCorrido>{`ainda cabe ${formatarDinheiro(Math.max(0, limite - usado))} no limite de ${formatarDinheiro(limite)}`}</TextoCorrido>
            </p>
          </>
        )}
      </section>

      <CampoDoNome valor={nome} aoMudar={setNome} />

      <section className={css.secao} aria-label="Qual é o limite do cartão?">
        <p className="rotulo">Qual é o limite do cartão?</p>
        <TecladoDeValor valor={limite} aoMudar={setLimite} rotulo="Limite" />
        <p className={css.nota}>Pode deixar zerado se você não quiser acompanhar o limite.</p>
      </section>

      <DiasDoMes
        rotulo="Em que dia a fatura fecha?"
        nota="Depois desse dia, o que você passar já vai para a fatura do mês seguinte."
        valor={fechamento}
        aoMudar={setFechamento}
      />
      <DiasDoMes rotulo="E em que dia você paga?" valor={vencimento} aoMudar={setVencimento} />

      <button
        type="button"
        className="botao-perigo"
        disabled={gravando}
        onClick={() => executar(() => apagar('cartoes', [cartao.id]))}
      >
        Apagar este cartão
      </button>
      {erro !== null && (
        <p className="texto-erro" role="alert">
          {erro}
        </p>
      )}
    </Folha>
  );
}
