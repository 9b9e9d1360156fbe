// Every page of the "Você" tab other than its root, under its title and the way
// back; the phone's back button goes back to the root as well.
import { useEffect, type ReactNode } from 'react';
import { sobDemanda, useVoltar, type OpcoesDaCarga } from '../../app';
import type { Banco, DiaIso } from '../../ledger';
import { CabecalhoDaPagina } from './CabecalhoDaPagina';
import estilos from './Ajustes.module.css';
import { TITULO_DA_AJUDA, type ChaveDaPagina, type PaginasProntas } from './paginas';

export interface PropsDaAreaVoce {
  /** The whole snapshot, whatever wallet is chosen. */
  banco: Banco;
  hoje: DiaIso;
  pagina: ChaveDaPagina;
  aoTrocarPagina: (pagina: ChaveDaPagina) => void;
  /** The keys of the pages that exist. */
  paginasProntas: PaginasProntas;
  /**
   * Pages of the tab that belong to other areas (accounts, cards, categories,
   * recurring bills, limits); the shell hands them in, since this area does not
   * reach into another's folder.
   */
  paginasDeFora?: PaginasDaArea;
  /** The lock settings changed on their page; the shell reads them again. */
  aoMudarTrava?: () => void;
}

export interface AcoesDaPagina {
  /** Back to the tab's root. */
  aoVoltar: () => void;
  /** Another page of the tab. */
  aoAbrir: (pagina: ChaveDaPagina) => void;
  aoMudarTrava: () => void;
}

export interface PaginaDaArea {
  titulo: string;
  conteudo: (banco: Banco, hoje: DiaIso, acoes: AcoesDaPagina) => ReactNode;
  /**
   * The page draws its own heading and answers the back itself (it has steps
   * of its own to undo before the way back leaves it).
   */
  cabecalhoProprio?: boolean;
  /** Fetches the page's code ahead of its first opening. */
  preparar?: () => Promise<void>;
}

export type PaginasDaArea = Partial<Record<ChaveDaPagina, PaginaDaArea>>;

/**
 * While the code of a page that draws its own heading is on its way, the
 * heading and the way back are already there.
 */
function CabecalhoEnquantoChega({ titulo, aoVoltar }: { titulo: string; aoVoltar: () => void }) {
  useVoltar(aoVoltar);
  return (
    <div className={estilos.area} aria-busy="true">
      <CabecalhoDaPagina titulo={titulo} aoVoltar={aoVoltar} />
    </div>
  );
}

/**
 * A page that draws its own heading: until its code arrives the heading and
 * the way back are drawn for it, and giving up after a failed load goes back.
 */
function deCabecalhoProprio(titulo: string): OpcoesDaCarga<{ aoVoltar: () => void }> {
  return {
    espera: ({ aoVoltar }) => <CabecalhoEnquantoChega titulo={titulo} aoVoltar={aoVoltar} />,
    aoDesistir: ({ aoVoltar }) => aoVoltar(),
  };
}

const TITULO_DA_TRAVA = 'Senha para abrir';

// Each page's code arrives the first time it is opened; the tab's heading is
// drawn meanwhile.
const PaginaDoMes = sobDemanda(() => import('./PaginaDoMes').then((m) => m.PaginaDoMes));
const PaginaAparencia = sobDemanda(() =>
  import('./PaginaAparencia').then((m) => m.PaginaAparencia),
);
const PaginaPerfil = sobDemanda(() => import('./PaginaPerfil').then((m) => m.PaginaPerfil));
const NotificacoesDoVoce = sobDemanda(() =>
  import('./NotificacoesDoVoce').then((m) => m.NotificacoesDoVoce),
);
const PaginaDaCopia = sobDemanda(() => import('./PaginaDaCopia').then((m) => m.PaginaDaCopia));
const PaginaImportarExportar = sobDemanda(() =>
  import('./PaginaImportarExportar').then((m) => m.PaginaImportarExportar),
);
const PaginaSenhaParaAbrir = sobDemanda(
  () => import('./PaginaSenhaParaAbrir').then((m) => m.PaginaSenhaParaAbrir),
  deCabecalhoProprio(TITULO_DA_TRAVA),
);
const PaginaDeAjuda = sobDemanda(
  () => import('./ajuda/PaginaDeAjuda').then((m) => m.PaginaDeAjuda),
  deCabecalhoProprio(TITULO_DA_AJUDA),
);
const PaginaLimparTudo = sobDemanda(() =>
  import('./limpar/PaginaLimparTudo').then((m) => m.PaginaLimparTudo),
);

/** The pages this area draws itself. */
export const paginasDosAjustes: PaginasDaArea = {
  ciclo: {
    titulo: 'Quando começa o meu mês',
    conteudo: (banco, hoje) => <PaginaDoMes banco={banco} hoje={hoje} />,
    preparar: PaginaDoMes.preparar,
  },
  aparencia: {
    titulo: 'Aparência',
    conteudo: (banco) => <PaginaAparencia banco={banco} />,
    preparar: PaginaAparencia.preparar,
  },
  perfil: {
    titulo: 'Meu perfil',
    conteudo: (banco) => <PaginaPerfil banco={banco} />,
    preparar: PaginaPerfil.preparar,
  },
  avisos: {
    titulo: 'Notificações',
    conteudo: (banco, _hoje, { aoAbrir }) => <NotificacoesDoVoce banco={banco} aoAbrir={aoAbrir} />,
    preparar: NotificacoesDoVoce.preparar,
  },
  copia: {
    titulo: 'Cópia de segurança',
    conteudo: () => <PaginaDaCopia />,
    preparar: PaginaDaCopia.preparar,
  },
  importar: {
    titulo: 'Importar e exportar',
    conteudo: (banco, hoje) => <PaginaImportarExportar banco={banco} hoje={hoje} />,
    preparar: PaginaImportarExportar.preparar,
  },
  trava: {
    titulo: TITULO_DA_TRAVA,
    cabecalhoProprio: true,
    conteudo: (_banco, _hoje, { aoVoltar, aoMudarTrava }) => (
      <PaginaSenhaParaAbrir aoVoltar={aoVoltar} aoMudar={aoMudarTrava} />
    ),
    preparar: PaginaSenhaParaAbrir.preparar,
  },
  ajuda: {
    titulo: TITULO_DA_AJUDA,
    cabecalhoProprio: true,
    conteudo: (_banco, _hoje, { aoVoltar }) => <PaginaDeAjuda aoVoltar={aoVoltar} />,
    preparar: PaginaDeAjuda.preparar,
  },
  limpar: {
    titulo: 'Limpar tudo',
    conteudo: (_banco, _hoje, { aoVoltar }) => <PaginaLimparTudo aoTerminar={aoVoltar} />,
    preparar: PaginaLimparTudo.preparar,
  },
};

const nadaAMudar = () => undefined;

export function AreaVoce({
  banco,
  hoje,
  pagina,
  aoTrocarPagina,
  paginasProntas,
  paginasDeFora = {},
  aoMudarTrava = nadaAMudar,
}: PropsDaAreaVoce) {
  const atual = paginasProntas.has(pagina)
    ? (paginasDosAjustes[pagina] ?? paginasDeFora[pagina])
    : undefined;
  const paraARaiz = () => aoTrocarPagina('raiz');
  useVoltar(paraARaiz, atual !== undefined && !atual.cabecalhoProprio);

  // A key with no page behind it (an old link, a page not in this build) must
  // not leave the tab on an empty screen.
  useEffect(() => {
    if (!atual) aoTrocarPagina('raiz');
  }, [atual, aoTrocarPagina]);

  if (!atual) return null;
  const conteudo = atual.conteudo(banco, hoje, {
    aoVoltar: paraARaiz,
    aoAbrir: aoTrocarPagina,
    aoMudarTrava,
  });
  if (atual.cabecalhoProprio) return conteudo;
  return (
    <div className={estilos.area}>
      <CabecalhoDaPagina titulo={atual.titulo} aoVoltar={paraARaiz} />
      {conteudo}
    </div>
  );
}
