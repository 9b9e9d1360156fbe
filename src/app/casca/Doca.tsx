// The bar at the bottom of every main screen: the tabs, and the round + that
// records an expense in one tap or, held, opens the quick-entry menu.
import { useState } from 'react';
import { ChartPie, CircleUserRound, Plus } from 'lucide-react';
import type { ReactElement } from 'react';
import { desenharSimbolo } from '../simbolos/desenharSimbolo';
import { useToqueLongo } from '../efeitos/toqueLongo';
import { marcasDoTour } from '../guia/marcasDoTour';
import { vibrar } from '../efeitos/vibrar';
import { MenuRapido, type AcaoRapida } from './MenuRapido';
import estilos from './Doca.module.css';

export type Aba = 'inicio' | 'analises' | 'cofrinhos' | 'voce';

interface DadosDaAba {
  id: Aba;
  rotulo: string;
  /**
   * Takes whether the tab is the current one, so an icon can be drawn heavier for it.
   */
  desenho: (atual: boolean) => ReactElement;
}

/**
 * The array's order is the dock's order. The two Lucide icons thicken their stroke from 2 to 2.6
 * when current; the two drawn by `desenharSimbolo` ignore the argument, so for them the current
 * state shows only through the attributes on the button and its span.
 */
const todasAsAbas: DadosDaAba[] = [
  { id: 'inicio', rotulo: 'Hoje', desenho: () => desenharSimbolo('casa', 22) },
  {
    id: 'analises',
    rotulo: 'Análises',
    desenho: (atual) => <ChartPie size={22} strokeWidth={atual ? 2.6 : 2} aria-hidden="true" />,
  },
  { id: 'cofrinhos', rotulo: 'Cofrinhos', desenho: () => desenharSimbolo('cofre', 22) },
  {
    id: 'voce',
    rotulo: 'Você',
    desenho: (atual) => (
      <CircleUserRound size={22} strokeWidth={atual ? 2.6 : 2} aria-hidden="true" />
    ),
  },
];

export const TEMPO_PARA_SEGURAR_O_MAIS = 420;

export interface PropsDaDoca {
  /** The current tab, or null while the full list is open. */
  aba: Aba | null;
  /** The tabs whose screens exist at this simplicity level, in dock order. */
  abas: readonly Aba[];
  aoIr: (aba: Aba) => void;
  aoLancar: (acao: AcaoRapida) => void;
  /** The quick-entry actions that lead somewhere now. */
  acoes: readonly AcaoRapida[];
}

export function Doca({ aba, abas, aoIr, aoLancar, acoes }: PropsDaDoca) {
  const [menuAberto, setMenuAberto] = useState(false);
  // The first callback is the tap, the second the hold, and the result is spread onto the + button
  // as its handlers. A tap goes straight to 'despesa' without looking at `acoes`, which only
  // narrows the menu.
  const mais = useToqueLongo(
    () => {
      vibrar('leve');
      aoLancar('despesa');
    },
    () => {
      vibrar('medio');
      setMenuAberto(true);
    },
    TEMPO_PARA_SEGURAR_O_MAIS,
  );
  // `abas` decides which tabs show, not where: `['voce', 'inicio']` would still draw Hoje before
  // Você.
  const visiveis = todasAsAbas.filter((a) => abas.includes(a.id));

  return (
    <>
      <nav className={estilos.doca} aria-label="Abas" data-tour={marcasDoTour.doca}>
        <div className={estilos.abas}>
          {visiveis.map((a) => {
            // With `aba` null no tab matches, so none is marked. The attributes below use
            // `undefined` rather than false because React would write a false `data-` attribute
            // out as the text "false", and a selector on its mere presence would then match.
            const atual = a.id === aba;
            return (
              <button
                key={a.id}
                type="button"
                className={`${estilos.aba} ondula`}
                aria-current={atual ? 'page' : undefined}
                data-atual={atual || undefined}
                onClick={() => {
                  // Tapping the current tab skips only the vibration; `aoIr` is still called, so
                  // the caller must accept the tab it is already on.
                  if (!atual) vibrar('leve');
                  aoIr(a.id);
                }}
              >
                <span className={estilos.desenho} data-forte={atual || undefined}>
                  {a.desenho(atual)}
                </span>
                <span className={estilos.rotulo}>{a.rotulo}</span>
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className={estilos.mais}
          aria-label="Lançar uma despesa (segure para mais opções)"
          aria-haspopup="menu"
          data-tour={marcasDoTour.mais}
          {...mais}
        >
          <Plus size={30} strokeWidth={2.6} aria-hidden="true" />
        </button>
      </nav>
      {menuAberto && (
        <MenuRapido
          acoes={acoes}
          aoFechar={() => setMenuAberto(false)}
          aoEscolher={(acao) => {
            // The menu does not close itself on a choice. Without this line it would stay over
            // whatever the action opens.
            setMenuAberto(false);
            aoLancar(acao);
          }}
        />
      )}
    </>
  );
}
