// The Today header: the date in words, the greeting with the nickname and,
// beside them, the profile picture.
import type { ReactNode } from 'react';
import type { DiaIso } from '../../ledger';
import { dataPorExtenso, tituloDoTopo } from './textosDoTopo';
import estilos from './Casca.module.css';

export interface PropsDoTopo {
  hoje: DiaIso;
  hora: number;
  apelido: string | null;
  /** The profile picture, which leads to the "Você" tab. */
  foto?: ReactNode;
  /** The wallet button, when there is a spending account. */
  carteira?: ReactNode;
}

export function Topo({ hoje, hora, apelido, foto, carteira }: PropsDoTopo) {
  return (
    <header className={estilos.topo}>
      <p className={estilos.data}>{dataPorExtenso(hoje)}</p>
      <h1 className={estilos.saudacao}>{tituloDoTopo(hora, apelido)}</h1>
      {foto && <div className={estilos.foto}>{foto}</div>}
      {carteira && <div className={estilos.carteira}>{carteira}</div>}
    </header>
  );
}
