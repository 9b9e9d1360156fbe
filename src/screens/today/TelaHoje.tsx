// The first tab: how much can be spent today, and around that number the
// day's other figures, the month, the card bills and the movements. It holds
// no data of its own: everything is derived again from each snapshot.
import {
  memo,
  useCallback,
  useDeferredValue,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { aparece, folhaSobDemanda, useGravacaoComAviso, vibrar } from '../../app';
import { LinhaDeLancamento, type PropsDaLinhaDeLancamento } from '../../app/lancamentos';
import { formatarDinheiro } from '../../engine';
import {
  apagar,
  emOrdem,
  estaViva,
  gravar,
  restaurar,
  type Banco,
  type DiaIso,
  type Lancamento,
} from '../../ledger';
import { BarraDeDesfazer, BarraDeSelecao, textoDeApagados } from './hoje/Barras';
import { calcularHoje, type FaturaDoCartao } from './hoje/calculos';
import { ConviteDaCopia } from './hoje/ConviteDaCopia';
import { FaixaPorTipo } from './hoje/FaixaPorTipo';
import { LinhaDoMes } from './hoje/LinhaDoMes';
import { Manchete } from './hoje/Manchete';
import { PedidoDeSaldo } from './hoje/PedidoDeSaldo';
import { SecaoDoCartao } from './hoje/SecaoDoCartao';
import { mesCurto, rotuloDoDia } from './hoje/textos';
import { TresNumeros } from './hoje/TresNumeros';
import { useSelecao } from './hoje/useSelecao';
import { useTemporario } from './hoje/useTemporario';
import pagina from '../../app/paginas/Pagina.module.css';
import estilos from './hoje/hoje.module.css';

/**
 * Optional callbacks decide what is offered: without `aoLigarCopia` the copy invitation is not
 * drawn, and without `aoVerLimites` the gauges are plain groups instead of buttons.
 */
export interface PropsDaTelaHoje {
  /** The snapshot, already narrowed to the chosen wallet. */
  banco: Banco;
  /**
   * The whole ledger's accounts and jars, which name the far end of a transfer
   * that crosses the chosen wallet's border; the wallet's own when not given.
   */
  nomes?: Pick<Banco, 'contas' | 'metas'>;
  /**
   * The one date the screen works from: it feeds `calcularHoje`, is compared with the end of the
   * month, and is the date `confirmar` writes on a movement.
   */
  hoje: DiaIso;
  /** The first row of the last save, drawn with the entry animation. */
  recemCriado: string | null;
  /**
   * Reached from a tap on a row only while no selection is active; otherwise the tap toggles that
   * row.
   */
  aoAbrirLancamento: (l: Lancamento) => void;
  aoVerTudo: () => void;
  aoDizerQuantoTem?: () => void;
  copiaLigada: boolean;
  aoLigarCopia?: () => void;
  topo?: ReactNode;
  atalhos?: ReactNode;
  aoVerLimites?: () => void;
}

// Sheets opened from Today's blocks; their code arrives when they first open.
const FolhaVirarMes = folhaSobDemanda(() => import('./FolhaVirarMes').then((m) => m.FolhaVirarMes));
/**
 * Made once at module level, because a component type created during render would be new each time
 * and React would remount the sheet, losing its state.
 */
const FolhaPagarFatura = folhaSobDemanda(() =>
  import('./FolhaPagarFatura').then((m) => m.FolhaPagarFatura),
);
/** For the shell to fetch ahead. */
export const folhasDaTelaHoje = [FolhaVirarMes, FolhaPagarFatura];

const comSinal = (v: number) => formatarDinheiro(v, true);

/**
 * The bill as it stood when its payment was asked for. The open sheet keeps these values even if a
 * later snapshot recalculates the bills; only the card itself is looked up again, by id.
 */
interface Fatura {
  cartaoId: string;
  competencia: DiaIso;
  vencimento: DiaIso;
  valor: number;
}

/**
 * Data goes one way: the snapshot goes through `calcularHoje`, and its result feeds the blocks and
 * the lists. The row handlers write to the ledger and never patch the lists here, so a change
 * shows once a new `banco` comes in. Local state covers only the selection, the two undo bars and
 * the two sheets.
 */
export function TelaHoje({
  banco,
  nomes,
  hoje,
  recemCriado,
  aoAbrirLancamento,
  aoVerTudo,
  aoDizerQuantoTem,
  copiaLigada,
  aoLigarCopia,
  topo,
  atalhos,
  aoVerLimites,
}: PropsDaTelaHoje) {
  // Taken apart so that the memo below compares table by table; depending on `banco` itself would
  // recalculate whenever the wrapper object is new, even with the same tables inside.
  const {
    preferencias,
    contas,
    categorias,
    cartoes,
    recorrencias,
    metas,
    orcamentos,
    lancamentos,
  } = banco;
  // The object and the dependency list must name the same tables. One added to the first but not
  // to the second would leave the figures stale when only that table changes.
  const d = useMemo(
    () =>
      calcularHoje(
        { preferencias, contas, categorias, cartoes, recorrencias, metas, orcamentos, lancamentos },
        hoje,
      ),
    [preferencias, contas, categorias, cartoes, recorrencias, metas, orcamentos, lancamentos, hoje],
  );
  // The arrays are pulled out of `nomes` so that the labels memo depends on them and not on a
  // wrapper the parent may rebuild at each render.
  const contasDosNomes = nomes?.contas ?? contas;
  const metasDosNomes = nomes?.metas ?? metas;
  // This object goes to every row as a prop. Without the memo it would be new at each render, and
  // the shallow comparison in `LinhaDoHoje` would never find a row unchanged.
  const rotulos = useMemo(
    () => ({ contas: contasDosNomes, cartoes, categorias, metas: metasDosNomes }),
    [contasDosNomes, cartoes, categorias, metasDosNomes],
  );

  // On opening, the figures are drawn first and the lists a moment later:
  // a long day of movements then does not hold back the headline. Later
  // snapshots draw both together.
  const listasProntas = useDeferredValue(true, false);
  // Prefixes the heading ids that `aria-labelledby` points to, keeping them unique in the page.
  const id = useId();
  const selecao = useSelecao();
  // Ids of the last deletion, from the selection bar or from `naoVai`. Ids are enough here, since
  // `restaurar` takes them rather than whole records.
  const [apagados, definirApagados, limparApagados] = useTemporario<readonly string[]>();
  // The movement as it was before being marked or unmarked. The whole record is kept because
  // undoing writes it back as it stands.
  const [marcado, definirMarcado, limparMarcado] = useTemporario<Lancamento>();
  const [fatura, setFatura] = useState<Fatura | null>(null);
  const [virando, setVirando] = useState(false);
  // A refused write leaves the lists, the selection and the undo bars as they were.
  const gravacao = useGravacaoComAviso('Nada mudou na sua lista.');

  // One gesture with two meanings: during a selection a tap adds or removes the row, so picking
  // several movements never opens one by accident.
  const tocar = (l: Lancamento) => {
    if (selecao.ativa) selecao.alternar(l.id);
    else aoAbrirLancamento(l);
  };
  // Nothing is written here, so the vibration comes at once; the handlers that save leave it to
  // their success callback.
  const segurar = (l: Lancamento) => {
    selecao.incluir(l.id);
    vibrar('medio');
  };
  // Settling also clears the doubt and moves the date to today. A bill dated the 20th and
  // confirmed on the 12th is saved with the 12th; the spread makes a new record, so `l` still
  // holds the 20th for the undo.
  const confirmar = (l: Lancamento) =>
    gravacao.executar(
      () => gravar('lancamentos', [{ ...l, efetivado: true, incerto: false, data: hoje }]),
      () => {
        // Keeps `l`, not the record just written: both the undo and the text of its bar depend on
        // the earlier state.
        definirMarcado(l);
        vibrar('leve');
      },
    );
  // Only `efetivado` changes, so the movement keeps its date. The rows offer this just for income
  // already settled today.
  const desmarcar = (l: Lancamento) =>
    gravacao.executar(
      () => gravar('lancamentos', [{ ...l, efetivado: false }]),
      () => {
        definirMarcado(l);
        vibrar('leve');
      },
    );
  // Clears the doubt and nothing else: date and settled state stay, and no undo bar follows.
  const vaiSim = (l: Lancamento) =>
    gravacao.executar(
      () => gravar('lancamentos', [{ ...l, incerto: false }]),
      () => vibrar('leve'),
    );
  // Turning down a forecast is a deletion of one id, so it shares the undo bar and
  // `desfazerApagar` with the selection.
  const naoVai = (l: Lancamento) =>
    gravacao.executar(
      () => apagar('lancamentos', [l.id]),
      () => {
        definirApagados([l.id]);
        vibrar('leve');
      },
    );
  const apagarSelecionados = () => {
    // Copied before the write, because success empties the selection while the undo bar still
    // needs the same ids.
    const ids = [...selecao.ids];
    gravacao.executar(
      () => apagar('lancamentos', ids),
      () => {
        // The undo bar is drawn only when no selection is active, so the selection has to be
        // emptied for the bar to appear.
        selecao.limpar();
        definirApagados(ids);
      },
    );
  };
  // The bar is cleared only in the success callback, so after a refused restore the ids are still
  // there for another try.
  const desfazerApagar = () => {
    const ids = apagados;
    if (ids) gravacao.executar(() => restaurar('lancamentos', ids), limparApagados);
  };
  // Writes the earlier record whole instead of reversing single fields, which brings back the old
  // date and doubt that `confirmar` replaced. The same path therefore serves both marking and
  // unmarking.
  const desfazerMarcar = () => {
    const antes = marcado;
    if (antes) gravacao.executar(() => gravar('lancamentos', [antes]), limparMarcado);
  };
  const pagar = (f: FaturaDoCartao) =>
    setFatura({
      cartaoId: f.cartao_id,
      competencia: f.competencia,
      vencimento: f.vencimento,
      valor: f.valor_centavos,
    });

  // The rows get one action that never changes and always reaches this
  // render's handlers, so a row is drawn again only when what it shows changed.
  const atuais = useRef<AcoesDaLinha | null>(null);
  // Without a dependency list this runs after every commit, and as a layout effect it does so
  // before the browser paints. A tap on a freshly drawn row thus finds handlers that see the
  // current selection, date and undo state.
  useLayoutEffect(() => {
    atuais.current = { tocar, segurar, confirmar, desmarcar, vaiSim, naoVai };
  });
  // The empty list keeps one identity for the life of the screen, and the ref is read at call
  // time. Listing the handlers here would change `agir` at each render and redraw every row.
  const agir = useCallback<Agir>((acao, l) => atuais.current?.[acao](l), []);

  // Shared by all the lists; `incerta` is true only for the uncertain forecasts. Each row gets its
  // own selected flag instead of the whole set, so toggling one movement leaves the props of the
  // others equal.
  const linha = (l: Lancamento, incerta = false) => (
    <LinhaDoHoje
      key={l.id}
      l={l}
      incerta={incerta}
      hoje={hoje}
      rotulos={rotulos}
      selecionado={selecao.ids.has(l.id)}
      nova={l.id === recemCriado}
      agir={agir}
    />
  );

  // Gates the optional blocks through `aparece`. Today's list, the uncertain forecasts and the
  // earlier days do not depend on it.
  const nivel = d.nivel;
  // Looked up in the current snapshot, so a card no longer in it leaves this undefined and the
  // payment sheet is not drawn.
  const cartaoDaFatura = fatura ? cartoes.find((c) => c.id === fatura.cartaoId) : undefined;
  // Accounts a bill can be paid from. Comparing with `true` keeps accounts whose archived flag is
  // missing, and with an empty result the sheet is not drawn.
  const contasVivas = emOrdem(contas.filter((c) => estaViva(c) && c.arquivada !== true));

  // While `d.pedirSaldo` holds, the balance request replaces the headline and its figures, but the
  // sections below still follow their own conditions. In the bars at the bottom, an active
  // selection hides both undo bars, leaving one set of actions on movements at a time.
  return (
    <div className={`${pagina.telaDePaineis} ${estilos.tela}`}>
      {topo}

      {d.pedirSaldo ? (
        <PedidoDeSaldo primeiroPasso={d.nenhumMovimento} aoDizerQuantoTem={aoDizerQuantoTem} />
      ) : (
        <>
          <Manchete
            posso={d.posso}
            faturaEmAberto={d.faturaEmAberto}
            faturaPorDia={d.faturaPorDia}
            ultimoDia={hoje === d.fim}
            comBrilho={aparece('brilho', nivel)}
          />
          {aparece('porTipo', nivel) && d.medidores.length > 0 && (
            <FaixaPorTipo medidores={d.medidores} aoVerLimites={aoVerLimites} />
          )}
          {aparece('tresNumeros', nivel) && (
            <TresNumeros gastou={d.gastou} saldo={d.saldo} sobra={d.sobra} />
          )}
          {aparece('linhaDoMes', nivel) && (
            <LinhaDoMes
              hoje={hoje}
              inicio={d.inicio}
              fim={d.fim}
              tamanho={d.tamanhoDoMes}
              posicao={d.posicaoNoMes}
              marcador={d.marcador}
              diasQueFaltam={d.diasQueFaltam}
              aoVirar={() => setVirando(true)}
            />
          )}
        </>
      )}

      {aparece('atalhos', nivel) && atalhos}

      {aparece('cartao', nivel) && d.faturas.length > 0 && (
        <SecaoDoCartao
          hoje={hoje}
          fim={d.fim}
          faturas={d.faturas}
          faltas={d.faltas}
          barras={d.barras}
          umCartaoSo={d.umCartaoSo}
          aoPagar={pagar}
        />
      )}

      {listasProntas && (
        <>
          <section className={estilos.secao} aria-labelledby={`${id}hoje-lista-hoje`}>
            <div className={estilos.cabecalho}>
              <h2 id={`${id}hoje-lista-hoje`} className={estilos.tituloDaSecao}>
                Hoje
              </h2>
              {d.listaDeHoje.length > 0 && (
                <span className={estilos.total}>{comSinal(d.saldoDeHoje)}</span>
              )}
            </div>
            {d.listaDeHoje.length === 0 ? (
              <p className={estilos.vazio}>Nenhum gasto hoje ainda.</p>
            ) : (
              <ul className={estilos.lista}>{d.listaDeHoje.map((l) => linha(l))}</ul>
            )}
          </section>

          {aparece('aindaVem', nivel) && d.aindaVem.length > 0 && (
            <section className={estilos.secao} aria-labelledby={`${id}hoje-ainda-vem`}>
              <div className={estilos.cabecalho}>
                <h2 id={`${id}hoje-ainda-vem`} className={estilos.tituloDaSecao}>
                  Ainda vem este mês
                </h2>
                <span className={estilos.total}>{comSinal(d.totalAindaVem)}</span>
              </div>
              <ul className={estilos.lista}>{d.aindaVem.map((l) => linha(l))}</ul>
            </section>
          )}

          {d.incertas.length > 0 && (
            <section className={estilos.secao} aria-labelledby={`${id}hoje-incertas`}>
              <div className={estilos.cabecalho}>
                <h2 id={`${id}hoje-incertas`} className={estilos.tituloDaSecao}>
                  Previsões incertas
                </h2>
                <span className={estilos.suave}>fora da conta</span>
              </div>
              <ul className={estilos.lista}>{d.incertas.map((l) => linha(l, true))}</ul>
            </section>
          )}

          {d.diasPassados.length > 0 && (
            <section className={estilos.secao} aria-labelledby={`${id}hoje-antes`}>
              <h2 id={`${id}hoje-antes`} className={estilos.tituloDaSecao}>
                Antes disso
              </h2>
              {d.diasPassados.map((dia) => (
                <div key={dia.dia} className={estilos.dia}>
                  <div className={estilos.cabecalho}>
                    <h3 className={estilos.diaTitulo}>{rotuloDoDia(dia.dia, hoje)}</h3>
                    <span className={estilos.total}>{comSinal(dia.saldo)}</span>
                  </div>
                  <ul className={estilos.lista}>{dia.linhas.map((l) => linha(l))}</ul>
                </div>
              ))}
              <button type="button" className="botao-secundario ondula" onClick={aoVerTudo}>
                Ver tudo que lancei
              </button>
            </section>
          )}
        </>
      )}

      <div className={estilos.barras}>
        {selecao.ativa && (
          <BarraDeSelecao
            quantos={selecao.ids.size}
            aoCancelar={selecao.limpar}
            aoApagar={apagarSelecionados}
          />
        )}
        {!selecao.ativa && apagados && (
          <BarraDeDesfazer texto={textoDeApagados(apagados.length)} aoDesfazer={desfazerApagar} />
        )}
        {!copiaLigada && aoLigarCopia && d.bastaParaConvite && (
          <ConviteDaCopia aoLigarCopia={aoLigarCopia} />
        )}
        {!selecao.ativa && marcado && (
          <BarraDeDesfazer texto={textoDeMarcado(marcado)} aoDesfazer={desfazerMarcar} />
        )}
      </div>

      <footer className={estilos.rodape}>
        {mesCurto(hoje)} de {hoje.slice(0, 4)}
      </footer>

      {gravacao.aviso}
      {virando && (
        <FolhaVirarMes
          preferencias={preferencias[0]}
          hoje={hoje}
          regra={d.regra}
          aoFechar={() => setVirando(false)}
        />
      )}
      {fatura && cartaoDaFatura && contasVivas.length > 0 && (
        <FolhaPagarFatura
          cartao={cartaoDaFatura}
          competencia={fatura.competencia}
          vencimento={fatura.vencimento}
          valorDaFatura={fatura.valor}
          contas={contasVivas}
          lancamentos={lancamentos}
          aoFechar={() => setFatura(null)}
        />
      )}
    </div>
  );
}

/**
 * The keys are the names the rows pass to `agir`. A new action needs its key here and its handler
 * in the layout effect, and the type rejects one without the other.
 */
type AcoesDaLinha = Record<
  'tocar' | 'segurar' | 'confirmar' | 'desmarcar' | 'vaiSim' | 'naoVai',
  (l: Lancamento) => void
>;
type Agir = (acao: keyof AcoesDaLinha, l: Lancamento) => void;

/**
 * One row of Today's lists. Memoised: after a save, only the new row and the
 * rows whose movement, selection or highlight changed are drawn again.
 */
const LinhaDoHoje = memo(function LinhaDoHoje({
  l,
  incerta,
  hoje,
  rotulos,
  selecionado,
  nova,
  agir,
}: {
  l: Lancamento;
  /**
   * Takes precedence in the choice of actions: an uncertain row gets the yes and no pair and is
   * never offered the unmarking.
   */
  incerta: boolean;
  hoje: DiaIso;
  /**
   * Compared by identity, so it has to be the memoised object from the screen.
   */
  rotulos: PropsDaLinhaDeLancamento['banco'];
  selecionado: boolean;
  nova: boolean;
  agir: Agir;
}) {
  // The arrows are new at each draw, which is harmless because they sit below the memo. The spread
  // leaves unused props absent: income settled and dated today can be unmarked, while the same
  // income dated yesterday, or any expense, gets no extra action.
  return (
    <LinhaDeLancamento
      lancamento={l}
      banco={rotulos}
      selecionado={selecionado}
      nova={nova}
      aoTocar={() => agir('tocar', l)}
      aoSegurar={() => agir('segurar', l)}
      aoConfirmar={() => agir('confirmar', l)}
      {...(incerta
        ? { hoje, aoVaiAcontecer: () => agir('vaiSim', l), aoNaoVai: () => agir('naoVai', l) }
        : l.tipo === 'receita' && l.efetivado === true && l.data === hoje
          ? { aoDesmarcar: () => agir('desmarcar', l) }
          : {})}
    />
  );
});

/**
 * Reads the state before the write, so the wording is the reverse of the flag: `efetivado` true
 * means it has just been unmarked. That case can speak of receiving without checking the type,
 * since only income can be unmarked from a row.
 */
function textoDeMarcado(antes: Lancamento): string {
  if (antes.efetivado === true) return 'Marcado como ainda não recebido';
  return antes.tipo === 'receita' ? 'Marcado como recebido hoje' : 'Marcado como pago hoje';
}
