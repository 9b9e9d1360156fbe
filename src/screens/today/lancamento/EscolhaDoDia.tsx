// The day of a movement: quick pills, then the phone's own date chooser
// behind a pill that shows the chosen day when no quick pill does.
import { GrupoRotulado } from '../../../app';
import { somarDias } from '../../../engine';
import type { DiaIso } from '../../../ledger';
import css from './Lancamento.module.css';

export interface PropsDaEscolhaDoDia {
  rotulo: string;
  dia: DiaIso;
  hoje: DiaIso;
  /** A forecast offers only "Hoje" and no day before it. */
  previsao: boolean;
  aoMudar: (dia: DiaIso) => void;
}

export function EscolhaDoDia({ rotulo, dia, hoje, previsao, aoMudar }: PropsDaEscolhaDoDia) {
  const rapidos: [string, DiaIso][] = previsao
    ? [['Hoje', hoje]]
    : [
        ['Hoje', hoje],
        ['Ontem', somarDias(hoje, -1)],
      ];
  const outro = !rapidos.some(([, d]) => d === dia);
  const textoDoOutro = outro ? `Dia ${dia.slice(8, 10)}/${dia.slice(5, 7)}` : 'Escolher dia';
  return (
    <GrupoRotulado className={css.secao} rotulo={rotulo}>
      <div className="pilulas">
        {rapidos.map(([texto, d]) => (
          <button
            key={texto}
            type="button"
            className="pilula ondula"
            aria-pressed={dia === d}
            onClick={() => aoMudar(d)}
          >
            {texto}
          </button>
        ))}
        <label className={`pilula ${css.pilulaDeData}`} data-escolhida={outro}>
          <span aria-hidden="true">{textoDoOutro}</span>
          <input
            type="date"
            className={css.entradaDeData}
            aria-label={textoDoOutro}
            value={dia}
            min={previsao ? hoje : undefined}
            onChange={(e) => {
              const novo = e.currentTarget.value;
              // The chooser may hand back an empty text (cleared) or a day it should not allow.
              if (/^\d{4}-\d{2}-\d{2}$/.test(novo) && !(previsao && novo < hoje)) aoMudar(novo);
            }}
          />
        </label>
      </div>
    </GrupoRotulado>
  );
}
