// The Today header: the date in words and the greeting with the nickname.
import type { ReactNode } from 'react';
import type { DiaIso } from '../../ledger';
import { dataPorExtenso, tituloDoTopo } from './textosDoTopo';
import estilos from './Casca.module.css';

export interface PropsDoTopo {
  hoje: DiaIso;
  hora: number;
  apelido: string | null;
  /** The wallet button, when there is a spending account. */
  carteira?: ReactNode;
}

export function Topo({ hoje, hora, apelido, carteira }: PropsDoTopo) {
  return (
    <header className={estilos.topo}>
      <p className={estilos.data}>{dataPorExtenso(hoje)}</p>
      <h1 className={estilos.saudacao}>{tituloDoTopo(hora, apelido)}</h1>
      {carteira && <div className={estilos.carteira}>{carteira}</div>}
    </header>
  );
}
