// Recording an expense or an income, now or as a forecast, on an account, a
// jar's account or a card, at once or in instalments; and editing or deleting
// one. The sheet only builds the rows: the shell writes them.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Plus } from 'lucide-react';
import {
  DialogoDeConfirmacao,
  Folha,
  SeletorDeTipo,
  TeclasDeValor,
  VisorDeValor,
  aplicarTecla,
  desenharSimbolo,
} from '../../app';
import { FolhaNovaForma } from '../../app/formas';
import { formatarDinheiro, possoGastarHoje, regraDoMes, repartir } from '../../engine';
import {
  ehAjusteFinanceiro,
  estaViva,
  nivelEmUso,
  novoId,
  type Banco,
  type DiaIso,
  type Lancamento,
  type TipoDeCategoria,
} from '../../ledger';
import { agora } from '../../platform';
import { EscolhaDoDia } from './lancamento/EscolhaDoDia';
import { FolhaDeTransferencia } from './lancamento/FolhaDeTransferencia';
import { formasDoLancamento, tiposDaNatureza } from './lancamento/listas';
import { montarLinhas, TAMANHO_DO_TEXTO } from './lancamento/montarLinhas';
import { previaDoDia } from './lancamento/previaDoDia';
import { sugestoesDeNome } from './lancamento/sugestoesDeNome';
import css from './lancamento/Lancamento.module.css';

/**
 * The sheet never calls aoFechar after a save. An owner that let aoSalvar resolve without
 * unmounting the sheet would leave the save button disabled, because only the failure path turns
 * it back on.
 */
export interface PropsDaFolhaDeLancamento {
  /** The wallet-narrowed snapshot. */
  banco: Banco;
  /**
   * The one day the sheet treats as today: it seeds the date of a new entry, is what "Já saiu"
   * puts back, and is the reference day of the spending preview.
   */
  hoje: DiaIso;
  /** The row being edited; null for a new entry. */
  editando: Lancamento | null;
  /**
   * Read only for a new entry, where leaving it out means an expense. When a row is being edited,
   * its own kind wins.
   */
  naturezaInicial?: TipoDeCategoria;
  aoFechar: () => void;
  /** Writes the rows; a failure reaches the sheet, which offers to try again. */
  aoSalvar: (linhas: Lancamento[]) => void | Promise<void>;
  /** Deletes the row and its sister instalments. */
  aoApagar: (linha: Lancamento) => void;
  /**
   * Handed on to SeletorDeTipo as it is; the form does not call it itself.
   */
  aoCriarTipo: (nome: string, natureza: TipoDeCategoria, icone: string) => string | Promise<string>;
}

/**
 * A 1 stands for paying at once and is labelled "À vista"; the others read "2x", "3x" and so on.
 * The choice is drawn only for a new entry, so an edited row may carry a total that is not in this
 * list.
 */
export const PARCELAS_OFERECIDAS: readonly number[] = [1, 2, 3, 4, 5, 6, 10, 12];

/**
 * Pairs of stored value and tab label, in the order the tabs are drawn. Transfers have no tab
 * because the component below sends them to a sheet of their own.
 */
const NATUREZAS: readonly [TipoDeCategoria, string][] = [
  ['despesa', 'Despesa'],
  ['receita', 'Receita'],
];

/**
 * Picks the sheet before any form state exists. The hooks live in FormularioDeLancamento, so the
 * early return here never changes how many hooks a component runs, which React requires.
 */
export function FolhaDeLancamento(props: PropsDaFolhaDeLancamento) {
  const { editando, banco, aoFechar, aoApagar } = props;
  // Besides choosing the sheet, this check is what lets the form treat the row's tipo as an
  // expense or an income. The transfer sheet receives no aoSalvar, only the ways to close and to
  // delete.
  if (editando?.tipo === 'transferencia') {
    return (
      <FolhaDeTransferencia
        lancamento={editando}
        contas={banco.contas}
        aoFechar={aoFechar}
        aoApagar={aoApagar}
      />
    );
  }
  return <FormularioDeLancamento {...props} />;
}

/**
 * At most one dialog of this kind is open at a time: 'sem-nome' asks before saving without a name,
 * 'falhou' offers another attempt after a failed write, and null shows neither.
 */
type Pergunta = 'sem-nome' | 'falhou' | null;

/**
 * Each field is local state seeded from editando at mount. Passing another row to a mounted form
 * would not reload the fields, so a different row needs a fresh mount. What is typed stays here
 * until gravarLinhas hands it to montarLinhas and the result to aoSalvar; the preview, kinds and
 * suggestions are derived from the snapshot on the way.
 */
function FormularioDeLancamento({
  banco: bancoRecebido,
  hoje,
  editando,
  naturezaInicial,
  aoFechar,
  aoSalvar,
  aoApagar,
  aoCriarTipo,
}: PropsDaFolhaDeLancamento) {
  // Once a save is under way the sheet is on its way out. The snapshot that
  // save produces would only recompute the preview, the kinds and the name
  // suggestions of a sheet about to close, in the very task that draws the
  // new headline; the sheet keeps reading the snapshot it was saved from.
  const [bancoDoSalvar, setBancoDoSalvar] = useState<Banco | null>(null);
  // Null means follow the incoming snapshot. gravarLinhas pins one here and a failed write lets go
  // of it, so the sheet follows live data again while the user decides whether to retry.
  const banco = bancoDoSalvar ?? bancoRecebido;
  // Besides saving work, the memo keeps the identity of formas.contas steady between key presses.
  // The spending calculation below depends on that array and would otherwise run again on each
  // render.
  const formas = useMemo(
    () => formasDoLancamento(banco),
    // The lists change only when these tables do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [banco.contas, banco.metas, banco.cartoes],
  );
  // Decides more than the titles: a new entry may be split into instalments and goes back to today
  // when marked as done, while an edited one always shows its date picker.
  const novo = editando === null;

  // The cast holds because transfers were turned away by the parent component before this form
  // mounts.
  const [natureza, setNatureza] = useState<TipoDeCategoria>(
    editando ? (editando.tipo as TipoDeCategoria) : (naturezaInicial ?? 'despesa'),
  );
  // Whole centavos, so R$ 12,00 is 1200. Zero means nothing typed yet and keeps the save button
  // disabled.
  const [valor, setValor] = useState(editando?.valor_centavos ?? 0);
  const [descricao, setDescricao] = useState(editando?.descricao ?? '');
  // One id stands for an account, a card or a jar's account; which of them it is gets worked out
  // by lookup further down. An edited row's card is preferred over its account, a new entry starts
  // on the first account, and with no account at all it stays null and blocks saving.
  const [forma, setForma] = useState<string | null>(
    () => editando?.cartao_id ?? editando?.conta_id ?? formas.contas[0]?.id ?? null,
  );
  // Holds the user's pick, which may not be in the current list. Use tipo, worked out below,
  // wherever the category that counts is needed; it is also what gets saved.
  const [tipoEscolhido, setTipoEscolhido] = useState<string | null>(editando?.categoria_id ?? null);
  const [dia, setDia] = useState<DiaIso>(editando?.data ?? hoje);
  // A new entry starts as already done. For an edited row the strict comparison turns a missing or
  // null mark into false, so it opens as a forecast.
  const [efetivado, setEfetivado] = useState(editando ? editando.efetivado === true : true);
  // Asked only while the entry is a forecast, but the answer is not cleared when the user switches
  // to "Já saiu". montarLinhas receives it together with efetivado.
  const [incerto, setIncerto] = useState(editando?.incerto === true);
  const [observacao, setObservacao] = useState(editando?.observacao ?? '');
  const [foraDosRelatorios, setForaDosRelatorios] = useState(
    editando?.fora_dos_relatorios === true,
  );
  const [foraDoDia, setForaDoDia] = useState(editando?.fora_do_dia === true);
  // For an edited row this carries its stored total through to montarLinhas unchanged, since the
  // instalment picker is not drawn then.
  const [parcelas, setParcelas] = useState(editando?.parcela_total ?? 1);
  // Starts open when the row already carries one of the two marks, so that an unusual setting is
  // in view from the start. Nothing closes the section again while the sheet is mounted.
  const [maisOpcoes, setMaisOpcoes] = useState(
    editando?.fora_dos_relatorios === true || editando?.fora_do_dia === true,
  );
  const [pergunta, setPergunta] = useState<Pergunta>(null);
  const [salvando, setSalvando] = useState(false);
  const [novaForma, setNovaForma] = useState(false);
  const [todosOsTipos, setTodosOsTipos] = useState(false);
  // A counter rather than a flag: each request changes the value, so the focus effect runs again
  // the second time the user backs out of the missing-name dialog.
  const [pedidoDeFoco, setPedidoDeFoco] = useState(0);
  // A ref because it changes at once, while salvando is seen only after the next render. Two taps
  // handled before that render would both find salvando false; the second one is stopped here.
  const salvandoAgora = useRef(false);
  const campoDaDescricao = useRef<HTMLInputElement>(null);
  // The pending scroll timer, kept so that a new focus can replace it and unmounting can cancel
  // it.
  const esperaDoFoco = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The first preferences row that is not deleted. Null is an ordinary case here and is passed on
  // to regraDoMes and nivelEmUso.
  const preferencias = banco.preferencias.find(estaViva) ?? null;
  const tipos = useMemo(
    () => tiposDaNatureza(banco, natureza),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [banco.categorias, banco.lancamentos, natureza],
  );
  // A chosen category missing from the list (kind switched, category deleted)
  // gives way to the first of the list.
  const tipo = tipos.find((t) => t.id === tipoEscolhido) ?? tipos[0] ?? null;
  // The id of the category in effect, not of the one tapped. On a new entry tipoEscolhido is null,
  // yet the first pill shows as pressed because this id is the first in the list.
  const idDoTipo = tipo?.id ?? null;
  const tipoDeAjuste = ehAjusteFinanceiro(tipo);
  // Runs when the category in effect changes and only ever turns the mark on. Answering "Entra"
  // afterwards therefore stands until another adjustment category is chosen. Edited rows are left
  // alone, so opening one never alters its stored answer.
  useEffect(() => {
    // Adjustments exist only to make the numbers match; they stay out of the analyses.
    if (novo && tipoDeAjuste) setForaDosRelatorios(true);
  }, [novo, idDoTipo, tipoDeAjuste]);

  // The same id is looked up in three lists, and the list that holds it tells what kind of payment
  // it is. The card also adds the mention of the bill to the explanation about reports.
  const cartao = formas.cartoes.find((c) => c.id === forma) ?? null;
  const conta = formas.contas.find((c) => c.id === forma) ?? null;
  const cofrinho = formas.cofrinhos.find((c) => c.id === forma) ?? null;
  // False when nothing is chosen, and also when an edited row points to an account or card that is
  // no longer in the lists. Saving then waits until the user picks one that exists.
  const temForma = cartao !== null || conta !== null || cofrinho !== null;

  // The preview is limited to an expense already paid from an account with an amount typed. Cards
  // and jars are left out, as are forecasts and income.
  const mostrarPrevia = natureza === 'despesa' && efetivado && valor > 0 && conta !== null;
  // The amount available before this entry. It leaves out valor itself, so after the first digit
  // turns the preview on, further digits only run previaDoDia and not the whole calculation over
  // the ledger.
  const antes = useMemo(() => {
    // A filler that nobody reads: previa is null under the same condition.
    if (!mostrarPrevia) return 0;
    // Leaves out the row being edited, or its old amount would count as well as the new one.
    // Changing R$ 30,00 to R$ 50,00 must compare 50,00 with a day that does not already contain
    // the 30,00. For a new entry the id is undefined and this part of the filter removes nothing.
    const outras = banco.lancamentos.filter((l) => estaViva(l) && l.id !== editando?.id);
    return possoGastarHoje(
      formas.contas,
      outras,
      banco.recorrencias,
      banco.cartoes,
      hoje,
      regraDoMes(preferencias),
    );
  }, [
    mostrarPrevia,
    banco.lancamentos,
    banco.recorrencias,
    banco.cartoes,
    formas.contas,
    editando?.id,
    hoje,
    preferencias,
  ]);
  const previa = mostrarPrevia ? previaDoDia(antes, valor) : null;

  const sugestoes = useMemo(
    () => sugestoesDeNome(banco.lancamentos, natureza, descricao),
    [banco.lancamentos, natureza, descricao],
  );

  // The empty dependency list makes this cleanup run at unmount only. It reads the ref at that
  // moment, so it cancels the latest timer and not one from the first render.
  useEffect(
    () => () => {
      if (esperaDoFoco.current) clearTimeout(esperaDoFoco.current);
    },
    [],
  );
  // Runs after the confirm dialog has gone and handed the focus back.
  useEffect(() => {
    // Zero is the starting value, so the sheet does not take the focus, and with it bring up the
    // keyboard, when it first opens.
    if (pedidoDeFoco > 0) campoDaDescricao.current?.focus();
  }, [pedidoDeFoco]);

  // What the missing-name dialog announces as the entry's name; the plain word covers a list with
  // no categories.
  const nomeDoTipo = tipo?.nome ?? 'Lançamento';
  const nomeDaFolha = novo ? 'Novo lançamento' : 'Editar lançamento';
  // Governs both the button and pedirParaSalvar. The name is not a condition: leaving it blank
  // leads to a question, not to a disabled button.
  const podeSalvar = valor > 0 && temForma && !salvando;
  const ehDespesa = natureza === 'despesa';

  // Reached straight from pedirParaSalvar when there is a name, or from the confirm button of
  // either dialog. It does not check podeSalvar again and relies on that first passage having done
  // so.
  async function gravarLinhas() {
    if (salvandoAgora.current || forma === null) return;
    // Set before anything is awaited, so a second call in the same moment already finds it.
    salvandoAgora.current = true;
    setSalvando(true);
    // Pins the newest snapshot received, before aoSalvar can cause another one to arrive.
    setBancoDoSalvar(bancoRecebido);
    // Takes down whichever dialog led here. If the write fails again, 'falhou' is set anew and the
    // dialog returns.
    setPergunta(null);
    // Receives the category in effect rather than the tapped one, so what is saved matches the
    // pressed pill. The clock and the id generator go in as arguments instead of being reached for
    // inside.
    const linhas = montarLinhas(
      {
        natureza,
        valor,
        descricao,
        forma,
        categoria: tipo,
        dia,
        efetivado,
        incerto,
        observacao,
        foraDosRelatorios,
        foraDoDia,
        parcelas,
      },
      { editando, cartoes: formas.cartoes, agora: agora(), novoId },
    );
    try {
      // Awaiting inside the try covers both forms of aoSalvar: a plain function that throws and a
      // promise that rejects end in the same catch.
      await aoSalvar(linhas);
      // On success the shell closes the sheet; the mark stays so nothing saves twice.
    } catch (e) {
      console.error('não deu para guardar o lançamento', e);
      // The three marks are undone together. With the ref still set, a retry would return at once;
      // with salvando still true, the button would stay disabled; with the snapshot still pinned,
      // the sheet would miss later changes.
      salvandoAgora.current = false;
      setSalvando(false);
      setBancoDoSalvar(null);
      setPergunta('falhou');
    }
  }

  // The entry point for the save button. It settles whether the form is complete before any dialog
  // or write begins.
  function pedirParaSalvar() {
    if (salvandoAgora.current || !podeSalvar) return;
    // Trimmed, so a name made only of spaces is asked about just like an empty one.
    if (descricao.trim() === '') setPergunta('sem-nome');
    else void gravarLinhas();
  }

  // An unpaid expense gets "Quando vai pagar?" and income still to come gets "Quando vai entrar?".
  // The wording for something that already happened appears only when editing, since a new entry
  // marked as done shows no date picker.
  const rotuloDoDia = efetivado
    ? 'Quando aconteceu?'
    : ehDespesa
      ? 'Quando vai pagar?'
      : 'Quando vai entrar?';

  // Some sections depend on earlier answers: the date on being a forecast or an edit, the
  // certainty question on being a forecast, instalments on being new, and the weight on today on
  // being an expense. Hiding a section does not reset its state, and gravarLinhas passes the
  // values on regardless.
  return (
    <Folha
      nome={nomeDaFolha}
      aoFechar={aoFechar}
      acoes={
        <button
          type="button"
          className="botao-primario ondula"
          disabled={!podeSalvar}
          onClick={pedirParaSalvar}
        >
          {novo ? 'Salvar' : 'Salvar alteração'}
        </button>
      }
    >
      <div className={`segmentos ${css.abas}`} role="group" aria-label="Despesa ou receita">
        {NATUREZAS.map(([valorDaAba, rotulo]) => (
          <button
            key={valorDaAba}
            type="button"
            className="segmento ondula"
            aria-pressed={natureza === valorDaAba}
            onClick={() => setNatureza(valorDaAba)}
          >
            {rotulo}
          </button>
        ))}
      </div>

      <VisorDeValor valor={valor} rotulo="Valor" />
      {previa && (
        <p
          className={previa.passou ? `${css.previa} ${css.previaPassou}` : css.previa}
          aria-live="polite"
        >
          {previa.texto}
        </p>
      )}
      <TeclasDeValor aoTecla={(tecla) => setValor((v) => aplicarTecla(v, tecla))} />

      <label className={`campo-rotulado ${css.secao}`}>
        <span className="rotulo">O que foi?</span>
        <input
          ref={campoDaDescricao}
          className="campo"
          type="text"
          autoComplete="off"
          enterKeyHint="done"
          maxLength={TAMANHO_DO_TEXTO}
          placeholder={tipo?.nome ?? 'Almoço, Uber, mercado…'}
          value={descricao}
          onChange={(e) => setDescricao(e.currentTarget.value)}
          onFocus={(e) => {
            // Taken out now because currentTarget is only valid while the event is being handled;
            // by the time the timer fires it would be null.
            const campo = e.currentTarget;
            // Focusing again restarts the wait, so two quick focuses cause one scroll.
            if (esperaDoFoco.current) clearTimeout(esperaDoFoco.current);
            // Waits for the phone's keyboard to come up before centring the field.
            esperaDoFoco.current = setTimeout(
              () => campo.scrollIntoView?.({ block: 'center', behavior: 'smooth' }),
              320,
            );
          }}
        />
      </label>
      {sugestoes.length > 0 && (
        <div
          className={css.linhaRolavel}
          role="group"
          aria-label="Nomes que ela já usou"
          style={{ marginTop: 'var(--esp-2)' }}
        >
          {sugestoes.map((s) => (
            <button
              key={s}
              type="button"
              className="pilula ondula"
              // Keeps the keyboard up: the field never loses the focus.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                // Replaces the whole text typed so far; the suggestion is not appended to it.
                setDescricao(s);
                // Covers a tap made while the field was not focused, when there was no focus to
                // keep. The field's own onFocus then schedules the scroll as well.
                campoDaDescricao.current?.focus();
              }}
            >
              {s}
            </button>
          ))}
        </div>
      )}

      <div className={css.secao} role="group" aria-label="Como pagou?">
        <p className="rotulo" aria-hidden="true">
          Como pagou?
        </p>
        <div className="pilulas">
          {formas.contas.map((c) => (
            <PilulaDeForma
              key={c.id}
              nome={c.nome}
              escolhida={forma === c.id}
              aoEscolher={() => setForma(c.id)}
              sinal={<span className={css.ponto} style={{ background: c.cor }} />}
            />
          ))}
          {formas.cartoes.map((c) => (
            <PilulaDeForma
              key={c.id}
              nome={c.nome}
              escolhida={forma === c.id}
              aoEscolher={() => setForma(c.id)}
              sinal={
                <span style={{ color: c.cor, display: 'inline-flex' }}>
                  {desenharSimbolo('cartao', 18)}
                </span>
              }
            />
          ))}
          {formas.cofrinhos.map((c) => (
            <PilulaDeForma
              key={c.id}
              nome={c.nome}
              escolhida={forma === c.id}
              aoEscolher={() => setForma(c.id)}
              sinal={
                <span style={{ color: c.cor, display: 'inline-flex' }}>
                  {desenharSimbolo(c.icone, 18)}
                </span>
              }
            />
          ))}
          <button
            type="button"
            className={`pilula ${css.pilulaComSimbolo} ondula`}
            onClick={() => setNovaForma(true)}
          >
            <Plus size={18} strokeWidth={2} aria-hidden="true" />
            Adicionar
          </button>
        </div>
      </div>

      <div className={css.secao} role="group" aria-label="Tipo">
        <p className="rotulo" aria-hidden="true">
          Tipo
        </p>
        <div className={css.linhaRolavel}>
          {tipos.map((t) => (
            <button
              key={t.id}
              type="button"
              className={`pilula ${css.pilulaComSimbolo} ondula`}
              aria-pressed={t.id === idDoTipo}
              onClick={() => setTipoEscolhido(t.id)}
            >
              <span style={{ color: t.cor, display: 'inline-flex' }}>
                {desenharSimbolo(t.icone, 18)}
              </span>
              {t.nome}
            </button>
          ))}
          <button
            type="button"
            className="pilula ondula"
            aria-label="Ver todos os tipos"
            onClick={() => setTodosOsTipos(true)}
          >
            todos
          </button>
        </div>
      </div>

      <div
        className={css.secao}
        role="group"
        aria-label={ehDespesa ? 'Já saiu do bolso?' : 'Já entrou?'}
      >
        <p className="rotulo" aria-hidden="true">
          {ehDespesa ? 'Já saiu do bolso?' : 'Já entrou?'}
        </p>
        <div className="pilulas">
          <button
            type="button"
            className="pilula ondula"
            aria-pressed={efetivado}
            onClick={() => {
              // The reset of the day matters because the picker disappears for a new entry once it
              // is done. A forecast set for the 25th and then switched to "Já saiu" would
              // otherwise be saved on the 25th with nothing on screen showing it.
              setEfetivado(true);
              // A new entry that happened is dated today; earlier days come by editing.
              if (novo) setDia(hoje);
            }}
          >
            {ehDespesa ? 'Já saiu' : 'Já entrou'}
          </button>
          <button
            type="button"
            className="pilula ondula"
            aria-pressed={!efetivado}
            onClick={() => setEfetivado(false)}
          >
            {ehDespesa ? 'Ainda vou pagar' : 'Ainda vou receber'}
          </button>
        </div>
      </div>

      {(!efetivado || !novo) && (
        <EscolhaDoDia
          rotulo={rotuloDoDia}
          dia={dia}
          hoje={hoje}
          previsao={!efetivado}
          aoMudar={setDia}
        />
      )}

      {!efetivado && (
        <div className={css.secao} role="group" aria-label="Vai acontecer mesmo?">
          <p className="rotulo" aria-hidden="true">
            Vai acontecer mesmo?
          </p>
          <div className="pilulas">
            <button
              type="button"
              className="pilula ondula"
              aria-pressed={!incerto}
              onClick={() => setIncerto(false)}
            >
              Vai, pode contar
            </button>
            <button
              type="button"
              className="pilula ondula"
              aria-pressed={incerto}
              onClick={() => setIncerto(true)}
            >
              Não sei, só me lembre
            </button>
          </div>
          <p className={css.explicacao}>
            {incerto ? (
              <>
                Fica anotado como <strong>previsão incerta</strong>: não entra na previsão do mês
                nem no quanto você pode gastar. Perto do dia o app pergunta se vai acontecer.
              </>
            ) : (
              `Essa é a data em que o dinheiro ${ehDespesa ? 'vai sair' : 'vai entrar'} e é ela que entra na previsão do seu mês.`
            )}
          </p>
        </div>
      )}

      {!maisOpcoes && nivelEmUso(preferencias) > 3 && (
        <button
          type="button"
          className={`botao-discreto ${css.maisOpcoes}`}
          onClick={() => setMaisOpcoes(true)}
        >
          Mais opções
        </button>
      )}

      {maisOpcoes && (
        <>
          {novo && (
            <div className={css.secao} role="group" aria-label="Dividir em quantas vezes?">
              <p className="rotulo" aria-hidden="true">
                Dividir em quantas vezes?
              </p>
              <div className="pilulas">
                {PARCELAS_OFERECIDAS.map((n) => (
                  <button
                    key={n}
                    type="button"
                    className="pilula ondula"
                    aria-pressed={parcelas === n}
                    onClick={() => setParcelas(n)}
                  >
                    {n === 1 ? 'À vista' : `${n}x`}
                  </button>
                ))}
              </div>
              {parcelas > 1 && (
                <p className={css.parcelas}>
                  {`${parcelas}x de ${formatarDinheiro(repartir(valor, parcelas)[0])}`}
                </p>
              )}
            </div>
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
              onChange={(e) => setObservacao(e.currentTarget.value)}
            />
          </label>

          <div className={css.secao} role="group" aria-label="Entra nos gráficos e relatórios?">
            <p className="rotulo" aria-hidden="true">
              Entra nos gráficos e relatórios?
            </p>
            <div className="pilulas">
              <button
                type="button"
                className="pilula ondula"
                aria-pressed={!foraDosRelatorios}
                onClick={() => setForaDosRelatorios(false)}
              >
                Entra
              </button>
              <button
                type="button"
                className="pilula ondula"
                aria-pressed={foraDosRelatorios}
                onClick={() => setForaDosRelatorios(true)}
              >
                Não entra
              </button>
            </div>
            <p className={css.explicacao}>
              {foraDosRelatorios
                ? `Some dos gráficos, dos relatórios, dos limites por tipo e das médias. Continua inteiro no seu saldo${cartao ? ', na fatura' : ''} e no quanto você pode gastar hoje.`
                : 'Tire dos relatórios quando o lançamento só existe para o número bater (acertar o dinheiro que já estava na conta, ou pôr a fatura que o cartão já tinha). O dinheiro conta igual; a análise do mês é que não se suja.'}
            </p>
          </div>

          {ehDespesa && (
            <div className={css.secao} role="group" aria-label='Pesa no "posso gastar hoje"?'>
              <p className="rotulo" aria-hidden="true">
                Pesa no &quot;posso gastar hoje&quot;?
              </p>
              <div className="pilulas">
                <button
                  type="button"
                  className="pilula ondula"
                  aria-pressed={!foraDoDia}
                  onClick={() => setForaDoDia(false)}
                >
                  Pesa hoje
                </button>
                <button
                  type="button"
                  className="pilula ondula"
                  aria-pressed={foraDoDia}
                  onClick={() => setForaDoDia(true)}
                >
                  Divide no mês
                </button>
              </div>
              <p className={css.explicacao}>
                {foraDoDia
                  ? 'Não sai inteiro de hoje: entra no gasto do mês e o valor é dividido pelos dias que faltam. Continua no seu saldo, nos relatórios e no "gastei hoje".'
                  : 'Para conta grande que é do mês todo (aluguel, assinatura): "Divide no mês" tira o peso do dia de hoje sem esconder o gasto.'}
              </p>
            </div>
          )}

          {editando && (
            <button type="button" className="botao-perigo" onClick={() => aoApagar(editando)}>
              Apagar este lançamento
            </button>
          )}
        </>
      )}

      {pergunta === 'sem-nome' && (
        <DialogoDeConfirmacao
          titulo="Faltou o nome"
          texto={`Você não escreveu o que foi. Se salvar assim, isto vai aparecer como ${nomeDoTipo} na sua lista.`}
          confirmar={`Salvar como ${nomeDoTipo}`}
          cancelar="Voltar e escrever"
          aoConfirmar={() => void gravarLinhas()}
          aoCancelar={() => {
            // Closing the dialog and asking for the focus go into one render. The effect that
            // focuses the name field runs after that render, when the dialog is no longer there to
            // hold the focus.
            setPergunta(null);
            setPedidoDeFoco((n) => n + 1);
          }}
        />
      )}
      {pergunta === 'falhou' && (
        <DialogoDeConfirmacao
          titulo="Não deu para guardar"
          texto="O celular recusou a gravação. Costuma ser falta de espaço, ou o aparelho ter voltado agora do bloqueio. O que você escreveu continua aqui. É só tentar de novo."
          confirmar="Tentar de novo"
          cancelar="Agora não"
          aoConfirmar={() => void gravarLinhas()}
          aoCancelar={() => setPergunta(null)}
        />
      )}

      {novaForma && (
        <FolhaNovaForma
          quantasContas={formas.contas.length}
          quantosCartoes={banco.cartoes.filter(estaViva).length}
          contaDePagamento={formas.contas[0]?.id ?? null}
          aoCriar={setForma}
          aoFechar={() => setNovaForma(false)}
        />
      )}
      {todosOsTipos && (
        <SeletorDeTipo
          tipos={tipos}
          natureza={natureza}
          escolhido={idDoTipo}
          aoEscolher={setTipoEscolhido}
          aoCriar={aoCriarTipo}
          aoFechar={() => setTodosOsTipos(false)}
        />
      )}
    </Folha>
  );
}

/** One way of paying: an account, a card or a jar's account. */
function PilulaDeForma(p: {
  nome: string;
  /**
   * Shown through aria-pressed, so the selected state reaches assistive technology too.
   */
  escolhida: boolean;
  /**
   * Takes no argument: the caller closes over the id, which lets one pill serve all three lists.
   */
  aoEscolher: () => void;
  /**
   * Decoration only. It is wrapped in aria-hidden, which leaves nome as the button's accessible
   * name.
   */
  sinal: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`pilula ${css.pilulaComSimbolo} ondula`}
      aria-pressed={p.escolhida}
      onClick={p.aoEscolher}
    >
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>
        {p.sinal}
      </span>
      {p.nome}
    </button>
  );
}
