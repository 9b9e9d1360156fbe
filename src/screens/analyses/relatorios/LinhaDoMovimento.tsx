// A movement in the reports' lists: its type's symbol, its name over a line
// of detail, its amount at the end; a touch opens it.
import type { ReactNode } from 'react';
import { SeloDeSimbolo } from '../../../app';
import type { Categoria, Lancamento } from '../../../ledger';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './relatorios.module.css';

export interface PropsDaLinhaDoMovimento {
  lancamento: Lancamento;
  /** The movement's live category, when it has one. */
  categoria: Categoria | undefined;
  /** The line under the name. */
  detalhe: ReactNode;
  /** The amount as the list shows it. */
  valor: ReactNode;
  /** Money in: the amount in the accent colour. */
  positivo?: boolean;
  aoAbrir: (l: Lancamento) => void;
}

export function LinhaDoMovimento({
  lancamento: l,
  categoria: c,
  detalhe,
  valor,
  positivo = false,
  aoAbrir,
}: PropsDaLinhaDoMovimento) {
  return (
    <li>
      <button
        type="button"
        className={`${estilos.linha} ${estilos.linhaTocavel} ondula`}
        onClick={() => aoAbrir(l)}
      >
        <SeloDeSimbolo chave={c?.icone ?? 'tres-pontos'} cor={c?.cor ?? '#8C8C8C'} lado={36} />
        <span className={pagina.textos}>
          <span className={estilos.nome}>{l.descricao || c?.nome || 'Lançamento'}</span>
          <span className={estilos.suave}>{detalhe}</span>
        </span>
        <span className={positivo ? `${estilos.valor} ${estilos.positivo}` : estilos.valor}>
          {valor}
        </span>
      </button>
    </li>
  );
}
