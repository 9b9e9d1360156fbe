// The four ways to record money, stacked upwards from the + button, the
// lowest first.
import { ArrowDownLeft, ArrowLeftRight, ArrowUpRight } from 'lucide-react';
import type { CSSProperties, ReactElement } from 'react';
import { desenharSimbolo } from '../simbolos/desenharSimbolo';
import { useVoltar } from '../folhas/voltar';
import { useTravaDeRolagem } from '../folhas/travaDeRolagem';
import { vibrar } from '../efeitos/vibrar';
import estilos from './Doca.module.css';

/**
 * Also the type of the shortcut row and the dock. A new action needs its own entry in `itens` here
 * and in `atalhos` in Atalhos.tsx: the compiler does not ask for one, and the filters would
 * silently leave it out.
 */
export type AcaoRapida = 'despesa' | 'receita' | 'mover' | 'guardar';

interface ItemDoMenu {
  acao: AcaoRapida;
  titulo: string;
  sub: string;
  desenho: ReactElement;
}

/**
 * The icons here are elements made once, when the module loads, and reused at each opening.
 */
const itens: ItemDoMenu[] = [
  {
    acao: 'despesa',
    titulo: 'Gastei',
    sub: 'Lançar uma despesa',
    desenho: <ArrowUpRight size={22} aria-hidden="true" />,
  },
  {
    acao: 'receita',
    titulo: 'Recebi',
    sub: 'Lançar uma receita',
    desenho: <ArrowDownLeft size={22} aria-hidden="true" />,
  },
  {
    acao: 'mover',
    titulo: 'Mover',
    sub: 'Entre as suas contas',
    desenho: <ArrowLeftRight size={22} aria-hidden="true" />,
  },
  {
    acao: 'guardar',
    titulo: 'Guardar',
    sub: 'Num cofrinho',
    desenho: desenharSimbolo('mao-dinheiro', 22),
  },
];

/**
 * The step between the start delays of neighbouring items.
 */
export const ATRASO_ENTRE_ITENS_MS = 45;

export interface PropsDoMenuRapido {
  /** The actions that lead somewhere now ("mover" needs two spending accounts). */
  acoes: readonly AcaoRapida[];
  /**
   * Called by a tap on the veil and also handed to `useVoltar`. It is not called after a choice,
   * so whoever handles `aoEscolher` must close the menu.
   */
  aoFechar: () => void;
  aoEscolher: (acao: AcaoRapida) => void;
}

export function MenuRapido({ acoes, aoFechar, aoEscolher }: PropsDoMenuRapido) {
  // Both hooks last as long as the component is mounted. The dock mounts it only while the menu is
  // open, so hiding it by style instead would leave them active.
  useVoltar(aoFechar);
  useTravaDeRolagem();
  const mostrados = itens.filter((i) => acoes.includes(i.acao));
  // Delays count back from the last item, so the lowest one starts first: four items get 135, 90,
  // 45 and 0 ms. Counting only the shown items leaves no gap when one is missing: three get 90, 45
  // and 0 ms.
  const n = mostrados.length;
  return (
    <div className={estilos.camadaDoMenu}>
      <div className={estilos.veu} onClick={aoFechar} aria-hidden="true" />
      <div className={estilos.menu} role="menu" aria-label="Lançar">
        {mostrados.map((item, i) => (
          <button
            key={item.acao}
            type="button"
            role="menuitem"
            className={`${estilos.item} ondula`}
            style={{ '--atraso': `${(n - 1 - i) * ATRASO_ENTRE_ITENS_MS}ms` } as CSSProperties}
            onClick={() => {
              vibrar('leve');
              aoEscolher(item.acao);
            }}
          >
            <span className={estilos.textoDoItem}>
              <strong>{item.titulo}</strong>
              <span>{item.sub}</span>
            </span>
            <span className={estilos.desenhoDoItem}>{item.desenho}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
