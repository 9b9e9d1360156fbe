// The root screen: starts the store, the cloud copy and the account refresh,
// decides on every draw which gate the user sees, and otherwise draws the
// tabs with the dock and the sheets opened from them. It keeps no ledger data
// of its own: everything comes from the snapshot.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  contaAtual,
  estadoDaCopia,
  observarConta,
  observarCopia,
  sincronizar,
  type EstadoDaCopia,
} from '../cloud';
import { saldoDaConta } from '../engine';
import { useObservavel } from '../estado/useObservavel';
import {
  apagar,
  bancoAtual,
  gravar,
  nivelEmUso,
  nivelSalvo,
  observarBanco,
  preferenciasAtuais,
  restaurar,
  type Lancamento,
} from '../ledger';
import { agenteDoUsuario, rolarParaOTopo, tirarDoEndereco } from '../platform';
import { TelaDeAnalises, TelaDeRelatorios, type VistaDasAnalises } from '../screens/analyses';
import { TelaDeGraficos } from '../screens/analyses/graficos';
import { precisaDeInstalar, TelaDaTrava, TelaDeEntrada } from '../screens/entry';
import { gravarNivel } from '../screens/guidance/niveis/gravarNivel';
import { useQuestionarioInicial } from '../screens/guidance/questionario/useQuestionarioInicial';
import { tourJaOferecido } from '../screens/guidance/tour/ofertaDoTour';
import { folhasDaTelaHoje, TelaHoje } from '../screens/today/TelaHoje';
import {
  AreaVoce,
  paginasDosAjustes,
  type ChaveDaPagina,
  type PaginasDaArea,
} from '../screens/settings';
import { folhaSobDemanda, prepararAosPoucos, sobDemanda } from './carga/sobDemanda';
import {
  BotaoCarteira,
  contasDeGasto as calcularContasDeGasto,
  escolherCarteira,
  filtrarPorCarteira,
  useCarteiraEfetiva,
} from './carteira';
import { gravarSaldoInicial } from './formas/saldoInicial';
import { abasNoNivel } from './guia/niveis';
import { criarTipo } from './tipos/novaCategoria';
import { AvisoDeDesfazer } from './casca/AvisoDeDesfazer';
import { Atalhos } from './casca/Atalhos';
import { dicaDoMaisAparece, marcarDicaDoMaisVista } from './casca/dicaDoMais';
import { Doca, type Aba } from './casca/Doca';
import type { AcaoRapida } from './casca/MenuRapido';
import { Topo } from './casca/Topo';
import {
  useAvisosDaCasca,
  useContaEmDia,
  useInicioDaCasca,
  usePrevisoes,
  useRelogioDaCasca,
  useTemaDaCasca,
  useTravaDaCasca,
  useVersaoNoLivro,
} from './casca/usarCasca';
import { FotoDoPerfil } from './perfil/FotoDoPerfil';
import { vibrar, vibrarPor } from './efeitos/vibrar';
import { useVoltarDaCasca } from './folhas/voltarDaCasca';
import estilos from './casca/Casca.module.css';

const fonteDoBanco = { ler: bancoAtual, observar: observarBanco };
const fonteDaCopia = { ler: estadoDaCopia, observar: observarCopia };
// The shell needs only whether the copy is on: the queue's count and the
// copy's times change with every save and would redraw every tab for nothing.
const estaLigada = (e: EstadoDaCopia) => e.ativa;
const fonteDaConta = { ler: contaAtual, observar: observarConta };

// What the first screen does not show arrives when it is first opened, or
// earlier, once the page is idle.
const AvisoDeInstalar = sobDemanda(() =>
  import('../screens/entry/AvisoDeInstalar').then((m) => m.AvisoDeInstalar),
);
const ListaCompleta = sobDemanda(() =>
  import('../screens/today/ListaCompleta').then((m) => m.ListaCompleta),
);
const TelaCofrinhos = sobDemanda(() =>
  import('../screens/accounts/cofrinhos').then((m) => m.TelaCofrinhos),
);
const TelaVoce = sobDemanda(() => import('../screens/settings/TelaVoce').then((m) => m.TelaVoce));
const FolhaDeLancamento = folhaSobDemanda(() =>
  import('../screens/today/FolhaDeLancamento').then((m) => m.FolhaDeLancamento),
);
const FolhaMoverDinheiro = folhaSobDemanda(() =>
  import('../screens/today/FolhaMoverDinheiro').then((m) => m.FolhaMoverDinheiro),
);
const FolhaQuantoTem = folhaSobDemanda(() =>
  import('./formas/FolhaQuantoTem').then((m) => m.FolhaQuantoTem),
);
const SeletorDeCarteira = folhaSobDemanda(() =>
  import('./carteira/SeletorDeCarteira').then((m) => m.SeletorDeCarteira),
);
const PaginaContas = sobDemanda(() =>
  import('../screens/accounts/PaginaContas').then((m) => m.PaginaContas),
);
const PaginaCartoes = sobDemanda(() =>
  import('../screens/accounts/PaginaCartoes').then((m) => m.PaginaCartoes),
);
const PaginaTipos = sobDemanda(() =>
  import('../screens/accounts/PaginaTipos').then((m) => m.PaginaTipos),
);
const PaginaDeLimites = sobDemanda(() =>
  import('../screens/accounts/limites/PaginaDeLimites').then((m) => m.PaginaDeLimites),
);
const PaginaSimplicidade = sobDemanda(() =>
  import('../screens/guidance/niveis/PaginaSimplicidade').then((m) => m.PaginaSimplicidade),
);
// Met once per phone, after the first-run questions or on a ledger older than them.
const EscolhaDeNivelETour = sobDemanda(() =>
  import('../screens/guidance/niveis/EscolhaDeNivelETour').then((m) => m.EscolhaDeNivelETour),
);
const TourGuiado = sobDemanda(() =>
  import('../screens/guidance/tour/TourGuiado').then((m) => m.TourGuiado),
);
// Only a new person meets it, right after the first copy, with the network at hand.
const QuestionarioInicial = sobDemanda(() =>
  import('../screens/guidance/questionario/QuestionarioInicial').then((m) => m.QuestionarioInicial),
);
const PaginaRepetem = sobDemanda(() =>
  import('../screens/accounts/repetem').then((m) => m.PaginaRepetem),
);

// The pages of the "Você" tab drawn by other areas than the settings; with the
// settings' own they are the pages that exist, and the tab links to no other.
const paginasDeFora: PaginasDaArea = {
  contas: {
    titulo: 'Minhas contas',
    conteudo: (banco, hoje) => (
      <PaginaContas banco={banco} hoje={hoje} FolhaDeMover={FolhaMoverDinheiro} />
    ),
    preparar: PaginaContas.preparar,
  },
  cartoes: {
    titulo: 'Cartões',
    conteudo: (banco, hoje) => <PaginaCartoes banco={banco} hoje={hoje} />,
    preparar: PaginaCartoes.preparar,
  },
  tipos: {
    titulo: 'Meus tipos',
    conteudo: (banco) => <PaginaTipos banco={banco} />,
    preparar: PaginaTipos.preparar,
  },
  orcamentos: {
    titulo: 'Quanto quero gastar por mês',
    conteudo: (banco, hoje) => <PaginaDeLimites banco={banco} hoje={hoje} />,
    preparar: PaginaDeLimites.preparar,
  },
  repetem: {
    titulo: 'Contas que se repetem',
    conteudo: (banco, hoje) => <PaginaRepetem banco={banco} hoje={hoje} />,
    preparar: PaginaRepetem.preparar,
  },
  simplicidade: {
    titulo: 'Nível de simplicidade',
    conteudo: (banco) => <PaginaSimplicidade banco={banco} />,
    preparar: PaginaSimplicidade.preparar,
  },
};
// Everything above, fetched piece by piece once the app is on screen, the
// likeliest first: once here, each opens at once and keeps working offline
// and after a newer build replaced the files on the server.
const tudoSobDemanda = [
  FolhaDeLancamento.preparar,
  TelaVoce.preparar,
  TelaCofrinhos.preparar,
  TelaDeRelatorios.preparar,
  ListaCompleta.preparar,
  FolhaMoverDinheiro.preparar,
  SeletorDeCarteira.preparar,
  FolhaQuantoTem.preparar,
  ...folhasDaTelaHoje.map((f) => f.preparar),
  ...[...Object.values(paginasDosAjustes), ...Object.values(paginasDeFora)].flatMap((p) =>
    p?.preparar ? [p.preparar] : [],
  ),
  TourGuiado.preparar,
  // the chart kit, the heaviest, last
  TelaDeGraficos.preparar,
];
const paginasProntas: ReadonlySet<string> = new Set([
  ...Object.keys(paginasDosAjustes),
  ...Object.keys(paginasDeFora),
]);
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

export function Aplicativo() {
  const banco = useObservavel(fonteDoBanco);
  const conectado = useObservavel(fonteDaCopia, estaLigada);
  const conta = useObservavel(fonteDaConta);
  const carregado = useInicioDaCasca();
  const trava = useTravaDaCasca();
  const [aba, setAba] = useState<Aba>('inicio');
  const [paginaVoce, setPaginaVoce] = useState<ChaveDaPagina>('raiz');
  const [vistaDasAnalises, setVistaDasAnalises] = useState<VistaDasAnalises>('graficos');
  const { hoje, hora } = useRelogioDaCasca();
  const [folha, setFolha] = useState<FolhaAberta>(null);
  const [listaAberta, setListaAberta] = useState(false);
  const [moverAberto, setMoverAberto] = useState(false);
  const [quantoTemAberto, setQuantoTemAberto] = useState(false);
  const [carteiraAberta, setCarteiraAberta] = useState(false);
  const [recemCriado, setRecemCriado] = useState<string | null>(null);
  const [desfazer, setDesfazer] = useState<Desfazer | null>(null);
  const [dica, setDica] = useState(dicaDoMaisAparece);
  const [tourRodando, setTourRodando] = useState(false);
  // The first-time level chooser, once answered or put off with the back
  // button, stays closed for this visit (put off, it is asked again next start).
  const [escolhaFechada, setEscolhaFechada] = useState(false);
  const chaveDoDesfazer = useRef(0);

  // Derived on every draw: the accounts that hold spending money, the wallet
  // in effect over them, and the snapshot narrowed to it.
  const contasDeGasto = useMemo(() => calcularContasDeGasto(banco), [banco]);
  const carteira = useCarteiraEfetiva(contasDeGasto, carregado);
  const bancoDaCarteira = useMemo(() => filtrarPorCarteira(banco, carteira), [banco, carteira]);
  const podeMover = contasDeGasto.length >= 2;

  useContaEmDia(conectado);

  // Signing in again starts on Today: the page left behind may belong to
  // another account's ledger.
  useEffect(() => {
    if (conectado) return;
    setAba('inicio');
    setPaginaVoce('raiz');
    setListaAberta(false);
  }, [conectado]);

  // A tap on a server notice opens the app at the notifications page; it is
  // shown once someone is signed in, never to the sign-in screen.
  const paginaPedida = useRef(tirarDoEndereco('abrir'));
  useEffect(() => {
    if (!conectado || paginaPedida.current !== 'avisos') return;
    paginaPedida.current = null;
    setAba('voce');
    setPaginaVoce('avisos');
  }, [conectado]);

  // A forced pass when the account record is first known or its cloud
  // generation changes (the cloud copy was wiped on the server).
  const geracao = conta?.nuvem_geracao;
  const contaConhecida = conta != null;
  useEffect(() => {
    if (contaConhecida) void sincronizar({ forcar: true });
  }, [contaConhecida, geracao]);

  usePrevisoes(hoje);
  useAvisosDaCasca(carregado, banco, hoje);
  const preferencias = banco.preferencias[0];
  useVersaoNoLivro(carregado, preferencias);
  useTemaDaCasca(carregado, preferencias);

  const irParaAba = useCallback((destino: Aba) => {
    setAba(destino);
    setListaAberta(false);
    setPaginaVoce('raiz');
    rolarParaOTopo();
  }, []);

  const lancar = useCallback(
    (acao: AcaoRapida) => {
      if (acao === 'despesa' || acao === 'receita') setFolha({ tipo: acao, linha: null });
      else if (acao === 'mover') setMoverAberto(true);
      else irParaAba('cofrinhos');
    },
    [irParaAba],
  );

  const usarOMais = useCallback(
    (acao: AcaoRapida) => {
      setDica(false);
      marcarDicaDoMaisVista();
      lancar(acao);
    },
    [lancar],
  );

  const mostrarDesfazer = useCallback((ids: string[], texto: string) => {
    chaveDoDesfazer.current += 1;
    setDesfazer({ ids, texto, chave: chaveDoDesfazer.current });
  }, []);

  const aoSalvar = useCallback(async (linhas: Lancamento[]) => {
    const id = linhas[0]?.id ?? null;
    // The sheet leaves in the very draw of the new snapshot: one draw, one
    // frame showing the new figures without the sheet, and the sheet is not
    // drawn once more on its way out.
    await gravar('lancamentos', linhas, {
      aoAvisar: () =>
        flushSync(() => {
          setFolha(null);
          setRecemCriado(id);
        }),
    });
    setTimeout(() => setRecemCriado((atual) => (atual === id ? null : atual)), DESTAQUE_DO_NOVO_MS);
    vibrar('leve');
  }, []);

  const aoApagar = useCallback(
    async (linha: Lancamento) => {
      const ids = linha.compra_id
        ? bancoAtual()
            .lancamentos.filter((l) => l.compra_id === linha.compra_id && l.excluido_em == null)
            .map((l) => l.id)
        : [linha.id];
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
    setFolha({ tipo: l.tipo === 'receita' ? 'receita' : 'despesa', linha: l });
  }, []);

  // The phone's back button and the browser's back: the stack first, then the
  // shell's own steps, which only count while the app itself is drawn.
  // While locked there are no steps: the phone's back leaves the app.
  const mostrandoOApp =
    carregado && trava.situacao === 'aberta' && conectado && !precisaDeInstalar();
  const passosDaCasca = mostrandoOApp ? Number(listaAberta) + Number(aba !== 'inicio') : 0;
  const estado = useRef({ aba, listaAberta, mostrandoOApp });
  estado.current = { aba, listaAberta, mostrandoOApp };
  const voltarNaCasca = useCallback(() => {
    if (!estado.current.mostrandoOApp) return false;
    if (estado.current.listaAberta) {
      setListaAberta(false);
      return true;
    }
    if (estado.current.aba !== 'inicio') {
      setPaginaVoce('raiz');
      setAba('inicio');
      return true;
    }
    return false;
  }, []);
  useVoltarDaCasca(passosDaCasca, voltarNaCasca);
  // A tour the person started waits for nothing: the questionnaire comes after it.
  const questionario = useQuestionarioInicial(mostrandoOApp && !tourRodando);

  useEffect(() => (mostrandoOApp ? prepararAosPoucos(tudoSobDemanda) : undefined), [mostrandoOApp]);

  // The simpler levels keep the analyses, and then the jars, out of the dock.
  const nivel = nivelEmUso(preferencias);
  const abas = useMemo(() => abasNoNivel(nivel), [nivel]);
  const acoes = useMemo<AcaoRapida[]>(
    () =>
      podeMover ? ['despesa', 'receita', 'mover', 'guardar'] : ['despesa', 'receita', 'guardar'],
    [podeMover],
  );
  const saldos = useMemo(() => {
    if (!carteiraAberta) return new Map<string, number>();
    return new Map(contasDeGasto.map((c) => [c.id, saldoDaConta(c, banco.lancamentos, hoje)]));
  }, [carteiraAberta, contasDeGasto, banco.lancamentos, hoje]);

  // 1. The install notice, before anything else.
  if (precisaDeInstalar()) return <AvisoDeInstalar agente={agenteDoUsuario()} />;
  // 2. An empty frame until the store is loaded and the lock settings are read.
  if (!carregado || trava.situacao === 'lendo') return <div className={estilos.quadroVazio} />;
  // 3. Locked: only the lock screen, before the sign-in screen too.
  if (trava.situacao === 'travada') {
    const perfil = preferenciasAtuais();
    const telefone = perfil.extras?.telefone;
    return (
      <TelaDaTrava
        apelido={typeof perfil.apelido === 'string' ? perfil.apelido.trim() : ''}
        telefone={typeof telefone === 'string' ? telefone : ''}
        aoAbrir={trava.aoAbrir}
      />
    );
  }
  // 4. Not signed in: only the sign-in screen.
  if (!conectado) {
    return <TelaDeEntrada aoEntrar={() => void sincronizar({ forcar: true })} />;
  }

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
            nomes={banco}
            hoje={hoje}
            aoVoltar={() => setListaAberta(false)}
            aoAbrirLancamento={aoAbrirLancamento}
          />
        ) : (
          aba === 'inicio' && (
            <TelaHoje
              banco={bancoDaCarteira}
              nomes={banco}
              hoje={hoje}
              recemCriado={recemCriado}
              aoAbrirLancamento={aoAbrirLancamento}
              aoVerTudo={() => setListaAberta(true)}
              aoDizerQuantoTem={() => setQuantoTemAberto(true)}
              copiaLigada={conectado}
              aoLigarCopia={() => {
                irParaAba('voce');
                setPaginaVoce('copia');
              }}
              aoVerLimites={() => {
                irParaAba('voce');
                setPaginaVoce('orcamentos');
              }}
              topo={
                <Topo
                  hoje={hoje}
                  hora={hora}
                  apelido={preferenciasDoDia.apelido}
                  foto={
                    <FotoDoPerfil
                      preferencias={preferenciasDoDia}
                      aoTocar={() => irParaAba('voce')}
                    />
                  }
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
        {!listaAberta && aba === 'analises' && abas.includes('analises') && (
          <TelaDeAnalises
            banco={bancoDaCarteira}
            hoje={hoje}
            vista={vistaDasAnalises}
            aoTrocarVista={setVistaDasAnalises}
            carteira={botaoCarteira}
            aoAbrirLancamento={aoAbrirLancamento}
            TelaDeGraficos={TelaDeGraficos}
          />
        )}
        {!listaAberta && aba === 'cofrinhos' && <TelaCofrinhos banco={banco} hoje={hoje} />}
        {!listaAberta &&
          aba === 'voce' &&
          (paginaVoce === 'raiz' ? (
            <TelaVoce
              banco={banco}
              hoje={hoje}
              copiaAtiva={conectado}
              trava={trava.trava}
              paginasProntas={paginasProntas}
              aoAbrir={(pagina) => {
                setPaginaVoce(pagina);
                rolarParaOTopo();
              }}
              aoVerTudo={() => setListaAberta(true)}
              aoCofrinhos={() => irParaAba('cofrinhos')}
              aoVerTour={() => setTourRodando(true)}
            />
          ) : (
            <AreaVoce
              key={paginaVoce}
              banco={banco}
              hoje={hoje}
              pagina={paginaVoce}
              aoTrocarPagina={setPaginaVoce}
              paginasProntas={paginasProntas}
              paginasDeFora={paginasDeFora}
              aoMudarTrava={trava.reler}
            />
          ))}
      </main>
      {desfazer && (
        <AvisoDeDesfazer
          texto={desfazer.texto}
          chave={desfazer.chave}
          aoDesfazer={() => {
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
          contas={calcularContasDeGasto(bancoDaCarteira)}
          aoFechar={() => setQuantoTemAberto(false)}
          aoSalvar={async (conta, valor) => {
            await gravarSaldoInicial(conta, valor, banco.lancamentos, hoje);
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
      {questionario && (
        <QuestionarioInicial
          banco={banco}
          hoje={hoje}
          aoConcluir={() => {
            irParaAba('inicio');
            setTourRodando(true);
          }}
        />
      )}
      {!questionario &&
        !tourRodando &&
        !escolhaFechada &&
        preferencias?.extras?.comeco != null &&
        !tourJaOferecido() && (
          <EscolhaDeNivelETour
            nivelSalvo={nivelSalvo(preferencias)}
            aoEscolherNivel={gravarNivel}
            aoAceitar={() => setTourRodando(true)}
            aoRecusar={() => setEscolhaFechada(true)}
            aoAdiar={() => setEscolhaFechada(true)}
          />
        )}
      {tourRodando && (
        <TourGuiado
          aba={listaAberta ? null : aba}
          nivel={nivel}
          irParaAba={irParaAba}
          aoTerminar={() => setTourRodando(false)}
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
