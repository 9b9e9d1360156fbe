// Every page of the "Você" tab other than its root, under its title and the way
// back; the phone's back button goes back to the root as well.
import { useEffect, type ReactNode } from 'react';
import { useVoltar } from '../../app';
import type { Banco, DiaIso } from '../../ledger';
import { CabecalhoDaPagina } from './CabecalhoDaPagina';
import estilos from './Ajustes.module.css';
import { PaginaAparencia } from './PaginaAparencia';
import { PaginaDaCopia } from './PaginaDaCopia';
import { PaginaDoMes } from './PaginaDoMes';
import { PaginaPerfil } from './PaginaPerfil';
import type { ChaveDaPagina, PaginasProntas } from './paginas';

export interface PropsDaAreaVoce {
  /** The whole snapshot, whatever wallet is chosen. */
  banco: Banco;
  hoje: DiaIso;
  pagina: ChaveDaPagina;
  aoTrocarPagina: (pagina: ChaveDaPagina) => void;
  /** The keys of the pages that exist. */
  paginasProntas: PaginasProntas;
}

interface PaginaDaArea {
  titulo: string;
  conteudo: (banco: Banco, hoje: DiaIso) => ReactNode;
}

const paginasDaArea: Partial<Record<ChaveDaPagina, PaginaDaArea>> = {
  ciclo: {
    titulo: 'Quando começa o meu mês',
    conteudo: (banco, hoje) => <PaginaDoMes banco={banco} hoje={hoje} />,
  },
  aparencia: { titulo: 'Aparência', conteudo: (banco) => <PaginaAparencia banco={banco} /> },
  perfil: { titulo: 'Meu perfil', conteudo: (banco) => <PaginaPerfil banco={banco} /> },
  copia: { titulo: 'Cópia de segurança', conteudo: () => <PaginaDaCopia /> },
};

export function AreaVoce({ banco, hoje, pagina, aoTrocarPagina, paginasProntas }: PropsDaAreaVoce) {
  const atual = paginasProntas.has(pagina) ? paginasDaArea[pagina] : undefined;
  const paraARaiz = () => aoTrocarPagina('raiz');
  useVoltar(paraARaiz, atual !== undefined);

  // A key with no page behind it (an old link, a page not in this build) must
  // not leave the tab on an empty screen.
  useEffect(() => {
    if (!atual) aoTrocarPagina('raiz');
  }, [atual, aoTrocarPagina]);

  if (!atual) return null;
  return (
    <div className={estilos.area}>
      <CabecalhoDaPagina titulo={atual.titulo} aoVoltar={paraARaiz} />
      {atual.conteudo(banco, hoje)}
    </div>
  );
}
