// The root screen: starts the store, the cloud copy and the account refresh,
// decides on every draw which gate the user sees, and otherwise draws the
// tabs with the dock and the sheets opened from them. It keeps no ledger data
// of its own: everything comes from the snapshot.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  agendarSincronizacao,
  atualizarConta,
  carregarConta,
  carregarEstadoDaCopia,
  contaAtual,
  estadoDaCopia,
  iniciarSincronizacao,
  observarConta,
  observarCopia,
  sincronizar,
} from '../cloud';
import { regraDoMes, saldoDaConta, usarRegraNosRelatorios } from '../engine';
import { useObservavel } from '../estado/useObservavel';
import {
  aoGravarLocal,
  apagar,
  armazemLocal,
  bancoAtual,
  carregarBanco,
  gravar,
  materializarRecorrencias,
  observarBanco,
  preferenciasAtuais,
  restaurar,
  type Lancamento,
} from '../ledger';
import {
  aoBotaoVoltar,
  aoFicarAtivo,
  aoFicarVisivel,
  agenteDoUsuario,
  hojeLocal,
  horaLocal,
  observarEventoDaJanela,
  observarModoEscuro,
  prefereModoEscuro,
  rolarParaOTopo,
  sairDoApp,
} from '../platform';
import { AvisoDeInstalar, precisaDeInstalar, TelaDeEntrada } from '../screens/entry';
import { FolhaDeLancamento } from '../screens/today/FolhaDeLancamento';
import { FolhaMoverDinheiro } from '../screens/today/FolhaMoverDinheiro';
import { ListaCompleta } from '../screens/today/ListaCompleta';
import { TelaHoje } from '../screens/today/TelaHoje';
import { AreaVoce, TelaVoce, type ChaveDaPagina } from '../screens/settings';
import {
  BotaoCarteira,
  contasDeGasto as calcularContasDeGasto,
  escolherCarteira,
  filtrarPorCarteira,
  SeletorDeCarteira,
  useCarteiraEfetiva,
} from './carteira';
import { FolhaQuantoTem, gravarSaldoInicial } from './formas';
import { criarTipo } from './tipos/novaCategoria';
import { AvisoDeDesfazer } from './casca/AvisoDeDesfazer';
import { Atalhos } from './casca/Atalhos';
import { dicaDoMaisAparece, marcarDicaDoMaisVista } from './casca/dicaDoMais';
import { Doca, type Aba } from './casca/Doca';
import type { AcaoRapida } from './casca/MenuRapido';
import { aplicarTema } from './casca/tema';
import { Topo } from './casca/Topo';
import { vibrar, vibrarPor } from './efeitos/vibrar';
import { EVENTO_DO_ESTILO } from './estilos/estilosDoApp';
import { instalarArrastoDasFolhas } from './folhas/arrastoDasFolhas';
import { instalarTravaDeRolagem } from './folhas/travaDeRolagem';
import { voltar } from './folhas/voltar';
import estilos from './casca/Casca.module.css';

/**
 * These read-and-watch pairs live outside the component so that each draw passes useObservavel the
 * same object.
 */
const fonteDoBanco = { ler: bancoAtual, observar: observarBanco };
const fonteDaCopia = { ler: estadoDaCopia, observar: observarCopia };
const fonteDaConta = { ler: contaAtual, observar: observarConta };

const VERSAO_DO_APP = '4.2.0 (31)';
// The pages of the "Você" tab that exist; the tab links to no other.
const paginasProntas: ReadonlySet<string> = new Set(['ciclo', 'aparencia', 'perfil', 'copia']);
const DIA_E_HORA_MS = 60_000;
const CONTA_MS = 120_000;
const DESTAQUE_DO_NOVO_MS = 1200;

/**
 * One undo notice: the rows to bring back, its text, and a chave that tells it apart from an
 * earlier notice with the same words.
 */
interface Desfazer {
  ids: string[];
  texto: string;
  chave: number;
}

/**
 * null means the sheet is closed. A null linha means a new entry of the given tipo; otherwise that
 * row is being edited.
 */
type FolhaAberta = { tipo: 'despesa' | 'receita'; linha: Lancamento | null } | null;

/**
 * The hooks sit above the gate returns, because React needs the same hooks in the same order on
 * each draw. A new hook must go above them too.
 */
export function Aplicativo() {
  const banco = useObservavel(fonteDoBanco);
  const copia = useObservavel(fonteDaCopia);
  const conta = useObservavel(fonteDaConta);
  // Turns true once both the ledger and the copy state are loaded. Several effects wait for it so
  // they don't act on a ledger that is still empty.
  const [carregado, setCarregado] = useState(false);
  // No lock can be set on this phone yet, so the lock settings read as off
  // as soon as the app starts; the gate keeps its place before the sign-in.
  const [trava, setTrava] = useState<'nao-lida' | 'aberta'>('nao-lida');
  const [aba, setAba] = useState<Aba>('inicio');
  const [paginaVoce, setPaginaVoce] = useState<ChaveDaPagina>('raiz');
  // The function itself is passed, so the day is read for the first draw only; the minute timer
  // below keeps it current. The hour works the same way.
  const [hoje, setHoje] = useState(hojeLocal);
  const [hora, setHora] = useState(horaLocal);
  const [folha, setFolha] = useState<FolhaAberta>(null);
  const [listaAberta, setListaAberta] = useState(false);
  const [moverAberto, setMoverAberto] = useState(false);
  const [quantoTemAberto, setQuantoTemAberto] = useState(false);
  const [carteiraAberta, setCarteiraAberta] = useState(false);
  // Id of the entry just saved, passed to the Today screen until DESTAQUE_DO_NOVO_MS has gone by.
  const [recemCriado, setRecemCriado] = useState<string | null>(null);
  const [desfazer, setDesfazer] = useState<Desfazer | null>(null);
  const [dica, setDica] = useState(dicaDoMaisAparece);
  // Bumped when the chosen style changes, so the theme is painted again.
  const [versaoDoEstilo, redesenharTema] = useState(0);
  // A ref, since raising the counter needs no redraw of its own; the setDesfazer that follows
  // causes one.
  const chaveDoDesfazer = useRef(0);

  // Derived on every draw: the accounts that hold spending money, the wallet
  // in effect over them, and the snapshot narrowed to it.
  const contasDeGasto = useMemo(() => calcularContasDeGasto(banco), [banco]);
  // carregado is passed along so that the empty account list seen during loading doesn't replace
  // the stored choice with all accounts.
  const carteira = useCarteiraEfetiva(contasDeGasto, carregado);
  const bancoDaCarteira = useMemo(() => filtrarPorCarteira(banco, carteira), [banco, carteira]);
  // Moving money needs an account to leave and another to enter, so the action is offered from two
  // accounts up.
  const podeMover = contasDeGasto.length >= 2;

  // Start of the shell, once.
  useEffect(() => {
    // Registered before the load begins, so a local write made in the meantime already schedules a
    // sync. The cleanup takes the hook off again with null.
    aoGravarLocal(agendarSincronizacao);
    let vivo = true;
    let pararSincronizacao: (() => void) | undefined;
    // Sync starts only after both loads finish. vivo is checked twice because the component can
    // unmount during either wait. If it goes away while iniciarSincronizacao is running, the
    // cleanup has no stop function to call yet, so the check after the await stops the sync
    // instead.
    void Promise.all([carregarBanco(), carregarEstadoDaCopia()]).then(async () => {
      if (!vivo) return;
      setCarregado(true);
      pararSincronizacao = await iniciarSincronizacao();
      if (!vivo) pararSincronizacao();
    });
    const pararTrava = instalarTravaDeRolagem();
    const pararArrasto = instalarArrastoDasFolhas();
    setTrava('aberta');
    return () => {
      vivo = false;
      pararSincronizacao?.();
      pararTrava();
      pararArrasto();
      aoGravarLocal(null);
    };
  }, []);

  // The account record: at start, when the page comes back, every two minutes;
  // set up again whenever the signed-in state changes.
  const conectado = copia.ativa;
  useEffect(() => {
    // The first refresh waits for carregarConta to finish, so the two don't run side by side.
    void carregarConta().then(() => atualizarConta());
    const pararVisivel = aoFicarVisivel(() => void atualizarConta());
    const t = setInterval(() => void atualizarConta(), CONTA_MS);
    return () => {
      pararVisivel();
      clearInterval(t);
    };
  }, [conectado]);

  // A forced pass when the account record is first known or its cloud
  // generation changes (the cloud copy was wiped on the server).
  const geracao = conta?.nuvem_geracao;
  const contaConhecida = conta != null;
  // The effect depends on a boolean and the generation, not on the record, so a refresh that
  // brings a new object with the same generation forces nothing. Going from unknown to generation
  // 3 runs one pass, 3 to 3 none, and 3 to 4 another.
  useEffect(() => {
    if (contaConhecida) void sincronizar({ forcar: true });
  }, [contaConhecida, geracao]);

  // The day and the hour.
  useEffect(() => {
    const atualizar = () => {
      setHoje(hojeLocal());
      setHora(horaLocal());
    };
    const t = setInterval(atualizar, DIA_E_HORA_MS);
    // Timers can be slowed or suspended while the app is in the background, so both values are
    // also read again when it becomes active. Without this, the screen could show yesterday until
    // the next tick.
    const pararAtivo = aoFicarAtivo(atualizar);
    return () => {
      clearInterval(t);
      pararAtivo();
    };
  }, []);

  // Forecast rows for the next days, whenever the day or the rules change.
  const recorrencias = banco.recorrencias;
  useEffect(() => {
    if (carregado) void materializarRecorrencias(armazemLocal, hoje);
  }, [carregado, hoje, recorrencias]);

  // The preferences remember which version last opened the ledger.
  const preferencias = banco.preferencias[0];
  // The write changes preferencias and so runs this effect again; the version comparison is what
  // ends the loop. Both spreads are needed to keep the other preferences and the other extras.
  useEffect(() => {
    if (carregado && preferencias && preferencias.extras?.versao_do_app !== VERSAO_DO_APP) {
      void gravar('preferencias', [
        { ...preferencias, extras: { ...preferencias.extras, versao_do_app: VERSAO_DO_APP } },
      ]);
    }
  }, [carregado, preferencias]);

  // The theme follows the preferences, the chosen style and the phone's dark mode.
  const [celularEscuro, setCelularEscuro] = useState(prefereModoEscuro);
  // What observarModoEscuro returns becomes the cleanup of the effect, so the braces are left out
  // on purpose; the next line relies on the same form.
  useEffect(() => observarModoEscuro(setCelularEscuro), []);
  useEffect(() => observarEventoDaJanela(EVENTO_DO_ESTILO, () => redesenharTema((n) => n + 1)), []);
  // preferencias and versaoDoEstilo are not read in the body. They are dependencies because a
  // change in either means the theme must be painted again.
  useEffect(() => {
    if (carregado) aplicarTema(preferenciasAtuais(), celularEscuro);
  }, [carregado, preferencias, celularEscuro, versaoDoEstilo]);

  // The full list is drawn in place of the tabs, so it has to close for the chosen tab to show.
  // The "Você" tab goes back to its root page on each move.
  const irParaAba = useCallback((destino: Aba) => {
    setAba(destino);
    setListaAberta(false);
    setPaginaVoce('raiz');
    rolarParaOTopo();
  }, []);

  // The entry kinds open the entry sheet with no row, which means a new one; mover opens its own
  // sheet, and another action does nothing. Only state setters are used, so the empty dependency
  // list stays correct.
  const lancar = useCallback((acao: AcaoRapida) => {
    if (acao === 'despesa' || acao === 'receita') setFolha({ tipo: acao, linha: null });
    else if (acao === 'mover') setMoverAberto(true);
  }, []);

  // The dock's route into lancar: using it also retires the hint for good. The shortcuts call
  // lancar directly and leave the hint as it is.
  const usarOMais = useCallback(
    (acao: AcaoRapida) => {
      setDica(false);
      marcarDicaDoMaisVista();
      lancar(acao);
    },
    [lancar],
  );

  const mostrarDesfazer = useCallback((ids: string[], texto: string) => {
    // Two deletions in a row may both say "Lançamento apagado"; keys 1 and 2 let the notice treat
    // them as different.
    chaveDoDesfazer.current += 1;
    setDesfazer({ ids, texto, chave: chaveDoDesfazer.current });
  }, []);

  // The sheet closes only after the write succeeds. If gravar rejects, the lines below don't run
  // and the sheet stays open with what was typed.
  const aoSalvar = useCallback(async (linhas: Lancamento[]) => {
    await gravar('lancamentos', linhas);
    setFolha(null);
    // When several rows are saved together only the first is highlighted; an empty list highlights
    // none.
    const id = linhas[0]?.id ?? null;
    setRecemCriado(id);
    // The id is compared so that an old timer can't clear a newer highlight. With A saved at 0 ms
    // and B at 800 ms, A's timer fires at 1200, finds B and leaves it; B's own timer clears it at
    // 2000.
    setTimeout(() => setRecemCriado((atual) => (atual === id ? null : atual)), DESTAQUE_DO_NOVO_MS);
    vibrar('leve');
  }, []);

  // Deleting one installment deletes the whole purchase it belongs to; a row without compra_id
  // goes alone.
  const aoApagar = useCallback(
    async (linha: Lancamento) => {
      // Reads the ledger at the time of the call, so the callback need not be rebuilt with each
      // snapshot. Rows already deleted are left out, so undo doesn't revive them: of 10
      // installments with 2 deleted earlier, 8 ids are deleted, announced and later restored.
      const ids = linha.compra_id
        ? bancoAtual()
            .lancamentos.filter((l) => l.compra_id === linha.compra_id && l.excluido_em == null)
            .map((l) => l.id)
        : [linha.id];
      // The undo notice comes after the deletion has finished, so there is something to restore by
      // the time it can be tapped.
      await apagar('lancamentos', ids);
      setFolha(null);
      mostrarDesfazer(
        ids,
        ids.length > 1 ? `${ids.length} parcelas apagadas` : 'Lançamento apagado',
      );
    },
    [mostrarDesfazer],
  );

  const aoAbrirLancamento = useCallback((l: Lancamento) => {
    // The sheet knows two kinds, so a row that is not a receita opens as a despesa.
    setFolha({ tipo: l.tipo === 'receita' ? 'receita' : 'despesa', linha: l });
  }, []);

  // The phone's back button.
  const estado = useRef({ aba, listaAberta });
  // The back handler is registered once and would otherwise hold the values of the first draw.
  // Refreshing the ref on each draw lets it see the current tab and list; without this it would
  // leave the app from any screen.
  estado.current = { aba, listaAberta };
  useEffect(
    () =>
      aoBotaoVoltar(() => {
        // Back undoes one layer at a time: first whatever voltar handles, then the full list, then
        // a tab other than the first. Only when none of these applies does the app exit.
        if (voltar()) return;
        if (estado.current.listaAberta) {
          setListaAberta(false);
          return;
        }
        if (estado.current.aba !== 'inicio') {
          setPaginaVoce('raiz');
          setAba('inicio');
          return;
        }
        sairDoApp();
      }),
    [],
  );

  const abas = useMemo<Aba[]>(() => ['inicio', 'voce'], []);
  const acoes = useMemo<AcaoRapida[]>(
    () => (podeMover ? ['despesa', 'receita', 'mover'] : ['despesa', 'receita']),
    [podeMover],
  );
  // Balances are worked out only while the chooser is open, which saves going through the entries
  // on other draws. They use the whole ledger rather than the wallet's part, so accounts outside
  // the current selection also show their real balance.
  const saldos = useMemo(() => {
    if (!carteiraAberta) return new Map<string, number>();
    return new Map(contasDeGasto.map((c) => [c.id, saldoDaConta(c, banco.lancamentos, hoje)]));
  }, [carteiraAberta, contasDeGasto, banco.lancamentos, hoje]);

  // 1. The install notice, before anything else.
  if (precisaDeInstalar()) return <AvisoDeInstalar agente={agenteDoUsuario()} />;
  // 2. An empty frame until the store is loaded and the lock settings are read.
  if (!carregado || trava === 'nao-lida') return <div className={estilos.quadroVazio} />;
  // 3. The report month rule follows the preferences.
  usarRegraNosRelatorios(regraDoMes(preferenciasAtuais()));
  // 4. Not signed in: only the sign-in screen.
  if (!copia.ativa) {
    return <TelaDeEntrada aoEntrar={() => void sincronizar({ forcar: true })} />;
  }

  // Read again here, past the gates, so the header gets the nickname from the loaded preferences.
  const preferenciasDoDia = preferenciasAtuais();
  const botaoCarteira =
    contasDeGasto.length > 0 ? (
      <BotaoCarteira
        selecao={carteira}
        contas={contasDeGasto}
        aoTocar={() => setCarteiraAberta(true)}
      />
    ) : undefined;

  return (
    <div className={estilos.app}>
      <main className={estilos.tela}>
        {listaAberta ? (
          <ListaCompleta
            banco={bancoDaCarteira}
            hoje={hoje}
            aoVoltar={() => setListaAberta(false)}
            aoAbrirLancamento={aoAbrirLancamento}
          />
        ) : (
          aba === 'inicio' && (
            <TelaHoje
              banco={bancoDaCarteira}
              hoje={hoje}
              recemCriado={recemCriado}
              aoAbrirLancamento={aoAbrirLancamento}
              aoVerTudo={() => setListaAberta(true)}
              aoDizerQuantoTem={() => setQuantoTemAberto(true)}
              copiaLigada={copia.ativa}
              aoLigarCopia={() => {
                // irParaAba puts the page back to raiz, so the copy page must be set after it;
                // React applies the updates in order and the last one wins.
                irParaAba('voce');
                setPaginaVoce('copia');
              }}
              topo={
                <Topo
                  hoje={hoje}
                  hora={hora}
                  apelido={preferenciasDoDia.apelido}
                  carteira={botaoCarteira}
                />
              }
              atalhos={
                <Atalhos
                  acoes={acoes}
                  aoLancar={lancar}
                  dica={dica}
                  aoFecharDica={() => {
                    setDica(false);
                    marcarDicaDoMaisVista();
                  }}
                />
              }
            />
          )
        )}
        {!listaAberta &&
          aba === 'voce' &&
          (paginaVoce === 'raiz' ? (
            <TelaVoce
              banco={banco}
              hoje={hoje}
              copiaAtiva={copia.ativa}
              paginasProntas={paginasProntas}
              aoAbrir={(pagina) => {
                // Opening a page from the root doesn't change the tab, so the scroll is reset here
                // rather than by irParaAba.
                setPaginaVoce(pagina);
                rolarParaOTopo();
              }}
              aoVerTudo={() => setListaAberta(true)}
            />
          ) : (
            <AreaVoce
              key={paginaVoce}
              banco={banco}
              hoje={hoje}
              pagina={paginaVoce}
              aoTrocarPagina={setPaginaVoce}
              paginasProntas={paginasProntas}
            />
          ))}
      </main>
      {desfazer && (
        <AvisoDeDesfazer
          texto={desfazer.texto}
          chave={desfazer.chave}
          aoDesfazer={() => {
            // Restores exactly the ids this notice was made for. The notice goes away at once,
            // without waiting for the write.
            void restaurar('lancamentos', desfazer.ids);
            setDesfazer(null);
          }}
          aoSumir={() => setDesfazer(null)}
        />
      )}
      <Doca
        aba={listaAberta ? null : aba}
        abas={abas}
        aoIr={irParaAba}
        aoLancar={usarOMais}
        acoes={acoes}
      />
      {moverAberto && (
        <FolhaMoverDinheiro
          contas={contasDeGasto}
          lancamentos={banco.lancamentos}
          hoje={hoje}
          aoFechar={() => setMoverAberto(false)}
        />
      )}
      {quantoTemAberto && (
        <FolhaQuantoTem
          contas={banco.contas.filter((c) => c.excluido_em == null && !c.arquivada)}
          aoFechar={() => setQuantoTemAberto(false)}
          aoSalvar={async (conta, valor) => {
            // As with entries, the sheet closes only once the balance is stored, so a failed write
            // leaves it open.
            await gravarSaldoInicial(conta, valor);
            setQuantoTemAberto(false);
            vibrarPor(12);
          }}
        />
      )}
      {carteiraAberta && (
        <SeletorDeCarteira
          selecao={carteira}
          contas={contasDeGasto}
          saldos={saldos}
          aoEscolher={escolherCarteira}
          aoFechar={() => setCarteiraAberta(false)}
        />
      )}
      {folha && (
        <FolhaDeLancamento
          banco={bancoDaCarteira}
          hoje={hoje}
          editando={folha.linha}
          naturezaInicial={folha.tipo}
          aoFechar={() => setFolha(null)}
          aoSalvar={aoSalvar}
          aoApagar={(l) => void aoApagar(l)}
          aoCriarTipo={criarTipo}
        />
      )}
    </div>
  );
}
