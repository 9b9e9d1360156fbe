// A row of account pills (a dot of the account's colour, its name and,
// when given, its balance) for the sheets that ask where money comes from or
// goes to. The row scrolls sideways, so a long list stays one line high.
import { useEffect, useRef } from 'react';
import { GrupoRotulado } from '../../../app';
import { formatarDinheiro } from '../../../engine';
import { corVisivel, type Centavos, type Conta } from '../../../ledger';
import estilos from './PilulasDeConta.module.css';

export interface PropsDasPilulasDeConta {
  /** The group's visible title and accessible name. */
  rotulo: string;
  contas: readonly Conta[];
  escolhida: string | null;
  aoEscolher: (id: string) => void;
  /** Each account's balance today, drawn dimmed after its name. */
  saldos?: ReadonlyMap<string, Centavos>;
  /** An account that cannot be chosen here (drawn faded). */
  desabilitada?: string | null;
}

export function PilulasDeConta({
  rotulo,
  contas,
  escolhida,
  aoEscolher,
  saldos,
  desabilitada = null,
}: PropsDasPilulasDeConta) {
  const linha = useRef<HTMLDivElement>(null);
  const daEscolhida = useRef<HTMLButtonElement>(null);

  // Only sideways, only on opening and only when it lies out of sight:
  // scrolling the sheet itself would push the amount away.
  useEffect(() => {
    const caixa = linha.current;
    const pilula = daEscolhida.current;
    if (!caixa || !pilula) return;
    const folga = parseFloat(getComputedStyle(caixa).paddingLeft) || 0;
    const inicio = pilula.offsetLeft - folga;
    const fim = pilula.offsetLeft + pilula.offsetWidth + folga - caixa.clientWidth;
    if (inicio < caixa.scrollLeft) caixa.scrollLeft = inicio;
    else if (fim > caixa.scrollLeft) caixa.scrollLeft = fim;
  }, []);

  return (
    <GrupoRotulado className={estilos.grupo} rotulo={rotulo}>
      <div ref={linha} className={estilos.linha}>
        {contas.map((c) => {
          const marcada = c.id === escolhida;
          const saldo = saldos?.get(c.id);
          return (
            <button
              key={c.id}
              ref={marcada ? daEscolhida : undefined}
              type="button"
              className={`pilula ondula ${estilos.pilula}`}
              aria-pressed={marcada}
              disabled={c.id === desabilitada}
              onClick={() => aoEscolher(c.id)}
            >
              <span
                className={estilos.ponto}
                style={{ background: corVisivel(c.cor) }}
                aria-hidden="true"
              />
              <span className={estilos.nome}>{c.nome}</span>
              {saldo !== undefined && (
                <>
                  {' '}
                  <span className={estilos.saldo}>{formatarDinheiro(saldo)}</span>
                </>
              )}
            </button>
          );
        })}
      </div>
    </GrupoRotulado>
  );
}
