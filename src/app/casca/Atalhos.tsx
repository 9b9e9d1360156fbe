// The shortcut row of Today and, until it is dismissed, the tip about
// holding the + button.
import { ArrowDownLeft, ArrowLeftRight, ArrowUpRight, X } from 'lucide-react';
import type { ReactElement } from 'react';
import { desenharSimbolo } from '../simbolos/desenharSimbolo';
import { marcasDoTour } from '../guia/marcasDoTour';
import type { AcaoRapida } from './MenuRapido';
import estilos from './Casca.module.css';

/**
 * Buttons appear in this array's order. The icon is a function, so it is made anew at each draw of
 * the row.
 */
const atalhos: { acao: AcaoRapida; rotulo: string; desenho: () => ReactElement }[] = [
  {
    acao: 'despesa',
    rotulo: 'Gastei',
    desenho: () => <ArrowUpRight size={20} aria-hidden="true" />,
  },
  {
    acao: 'receita',
    rotulo: 'Recebi',
    desenho: () => <ArrowDownLeft size={20} aria-hidden="true" />,
  },
  {
    acao: 'mover',
    rotulo: 'Mover',
    desenho: () => <ArrowLeftRight size={20} aria-hidden="true" />,
  },
  { acao: 'guardar', rotulo: 'Guardar', desenho: () => desenharSimbolo('mao-dinheiro', 20) },
];

export interface PropsDosAtalhos {
  /** The actions that lead somewhere now. */
  acoes: readonly AcaoRapida[];
  /**
   * Receives the action of the tapped button; what opens is up to the caller.
   */
  aoLancar: (acao: AcaoRapida) => void;
  /**
   * The tip follows this value alone. The component keeps no state, so the X only calls
   * `aoFecharDica` and the tip stays until the caller passes false.
   */
  dica: boolean;
  aoFecharDica: () => void;
}

export function Atalhos({ acoes, aoLancar, dica, aoFecharDica }: PropsDosAtalhos) {
  // Filtering the fixed array, instead of mapping `acoes`, keeps the row's order and draws an
  // action once even if it is listed twice: `['guardar', 'despesa']` gives Gastei, then Guardar,
  // with `data-quantos` at 2. With no actions the row is still drawn, empty, with `data-quantos`
  // at 0.
  const mostrados = atalhos.filter((a) => acoes.includes(a.acao));
  return (
    <section className={estilos.atalhos}>
      <div
        className={estilos.linhaDeAtalhos}
        data-quantos={mostrados.length}
        data-tour={marcasDoTour.atalhos}
      >
        {mostrados.map((a) => (
          <button
            key={a.acao}
            type="button"
            className={`${estilos.atalho} ondula`}
            onClick={() => aoLancar(a.acao)}
          >
            <span className={estilos.desenhoDoAtalho}>{a.desenho()}</span>
            {a.rotulo}
          </button>
        ))}
      </div>
      {dica && (
        <p className={estilos.dica}>
          <span>
            Dica: <strong>segure o +</strong> lá embaixo para escolher entre gastei, recebi, mover e
            guardar.
          </span>
          <button
            type="button"
            className={estilos.fecharDica}
            aria-label="Fechar a dica"
            onClick={aoFecharDica}
          >
            <X size={16} aria-hidden="true" />
          </button>
        </p>
      )}
    </section>
  );
}
