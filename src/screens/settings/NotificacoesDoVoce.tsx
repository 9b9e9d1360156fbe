// The notifications page as the "Você" tab draws it: an answer to a help
// request leads to the help page.
import { useMemo } from 'react';
import type { Banco } from '../../ledger';
import type { ChaveDaPagina } from './paginas';
import { PaginaDeNotificacoes, servicosDosAvisos } from './PaginaDeNotificacoes';

export interface PropsDasNotificacoesDoVoce {
  banco: Banco;
  aoAbrir: (pagina: ChaveDaPagina) => void;
}

export function NotificacoesDoVoce({ banco, aoAbrir }: PropsDasNotificacoesDoVoce) {
  const servicos = useMemo(
    () => ({ ...servicosDosAvisos, abrirChamado: () => aoAbrir('ajuda') }),
    [aoAbrir],
  );
  return <PaginaDeNotificacoes banco={banco} servicos={servicos} />;
}
