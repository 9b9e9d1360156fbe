// Every page of the "Você" tab other than its root, under its title and the way
// back; the phone's back button goes back to the root as well.
import { useEffect, useMemo, type ReactNode } from 'react';
import { useVoltar } from '../../app';
import type { Banco, DiaIso } from '../../ledger';
import { CabecalhoDaPagina } from './CabecalhoDaPagina';
import estilos from './Ajustes.module.css';
import { PaginaDeAjuda, TITULO_DA_AJUDA } from './ajuda/PaginaDeAjuda';
import { PaginaLimparTudo, TITULO_DE_LIMPAR } from './limpar/PaginaLimparTudo';
import { PaginaAparencia } from './PaginaAparencia';
import { PaginaDaCopia } from './PaginaDaCopia';
import { PaginaDeNotificacoes, servicosDosAvisos } from './PaginaDeNotificacoes';
import { PaginaDoMes } from './PaginaDoMes';
import { PaginaImportarExportar } from './PaginaImportarExportar';
import { PaginaPerfil } from './PaginaPerfil';
import { PaginaSenhaParaAbrir } from './PaginaSenhaParaAbrir';
import type { ChaveDaPagina, PaginasProntas } from './paginas';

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
}

export type PaginasDaArea = Partial<Record<ChaveDaPagina, PaginaDaArea>>;

/** The notifications page, where an answer to a help request leads to the help page. */
function NotificacoesDoVoce({
  banco,
  aoAbrir,
}: {
  banco: Banco;
  aoAbrir: AcoesDaPagina['aoAbrir'];
}) {
  const servicos = useMemo(
    () => ({ ...servicosDosAvisos, abrirChamado: () => aoAbrir('ajuda') }),
    [aoAbrir],
  );
  return <PaginaDeNotificacoes banco={banco} servicos={servicos} />;
}

/** The pages this area draws itself. */
export const paginasDosAjustes: PaginasDaArea = {
  ciclo: {
    titulo: 'Quando começa o meu mês',
    conteudo: (banco, hoje) => <PaginaDoMes banco={banco} hoje={hoje} />,
  },
  aparencia: { titulo: 'Aparência', conteudo: (banco) => <PaginaAparencia banco={banco} /> },
  perfil: { titulo: 'Meu perfil', conteudo: (banco) => <PaginaPerfil banco={banco} /> },
  avisos: {
    titulo: 'Notificações',
    conteudo: (banco, _hoje, { aoAbrir }) => <NotificacoesDoVoce banco={banco} aoAbrir={aoAbrir} />,
  },
  copia: { titulo: 'Cópia de segurança', conteudo: () => <PaginaDaCopia /> },
  importar: {
    titulo: 'Importar e exportar',
    conteudo: (banco, hoje) => <PaginaImportarExportar banco={banco} hoje={hoje} />,
  },
  trava: {
    titulo: 'Senha para abrir',
    cabecalhoProprio: true,
    conteudo: (_banco, _hoje, { aoVoltar, aoMudarTrava }) => (
      <PaginaSenhaParaAbrir aoVoltar={aoVoltar} aoMudar={aoMudarTrava} />
    ),
  },
  ajuda: {
    titulo: TITULO_DA_AJUDA,
    cabecalhoProprio: true,
    conteudo: (_banco, _hoje, { aoVoltar }) => <PaginaDeAjuda aoVoltar={aoVoltar} />,
  },
  limpar: {
    titulo: TITULO_DE_LIMPAR,
    conteudo: (_banco, _hoje, { aoVoltar }) => <PaginaLimparTudo aoTerminar={aoVoltar} />,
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
