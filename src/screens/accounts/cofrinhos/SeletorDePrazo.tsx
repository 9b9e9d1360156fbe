// Until when a jar should be full: no deadline, three presets counted from
// today, or any month of the next ten years from a grid.
import { useState } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import type { DiaIso } from '../../../ledger';
import { hojeLocal } from '../../../platform';
import {
  ANOS_A_FRENTE,
  anoInicialDaGrade,
  mesDoPrazo,
  mesesDaGrade,
  prazosPredefinidos,
} from './prazos';
import estilos from './Cofrinhos.module.css';

export interface PropsDoSeletorDePrazo {
  /**
   * Null means no deadline. A chip or month is marked when its value equals this text exactly, so
   * a day that is not the last of its month marks none of them.
   */
  prazo: DiaIso | null;
  aoMudar: (prazo: DiaIso | null) => void;
}

/**
 * The parent owns the deadline; only the open grid and its year live here. Whatever is picked goes
 * out through `aoMudar`, and the marks follow when the new `prazo` comes back.
 */
export function SeletorDePrazo({ prazo, aoMudar }: PropsDoSeletorDePrazo) {
  // Read on each render, so the presets, the past months and the limits of the year all follow the
  // same current day.
  const hoje = hojeLocal();
  // The first four characters of the date are the year: "2025-03-20" gives 2025. It is the lowest
  // year the grid can go back to.
  const esteAno = Number(hoje.slice(0, 4));
  const predefinidos = prazosPredefinidos(hoje);
  const [gradeAberta, setGradeAberta] = useState(false);
  // Worked out once, on mount. Closing and opening the grid keeps the year last shown, and
  // choosing a preset does not move it.
  const [ano, setAno] = useState(() => anoInicialDaGrade(prazo, hoje));
  // True for a deadline that none of the presets offers. With today in March 2025, "2028-08-31" is
  // one and the last chip reads "até ago/2028"; "2026-03-31" is not, as it equals the one-year
  // preset.
  const proprio = prazo !== null && !predefinidos.some((p) => p.valor === prazo);

  return (
    <div className={estilos.prazo}>
      <div className="pilulas">
        <button
          type="button"
          className="pilula ondula"
          aria-pressed={prazo === null}
          onClick={() => aoMudar(null)}
        >
          Sem prazo
        </button>
        {predefinidos.map((p) => (
          <button
            key={p.valor}
            type="button"
            className="pilula ondula"
            aria-pressed={prazo === p.valor}
            onClick={() => aoMudar(p.valor)}
          >
            {p.rotulo}
          </button>
        ))}
        <button
          type="button"
          className="pilula ondula"
          aria-pressed={proprio || gradeAberta}
          aria-expanded={gradeAberta}
          onClick={() => setGradeAberta((a) => !a)}
        >
          {proprio ? `até ${mesDoPrazo(prazo)}` : 'Escolher mês…'}
        </button>
      </div>
      {gradeAberta && (
        <div className={estilos.grade} role="group" aria-label="Escolher o mês do prazo">
          <div className={estilos.linhaDoAno}>
            <button
              type="button"
              className="botao-icone"
              aria-label="Ano anterior"
              disabled={ano <= esteAno}
              onClick={() => setAno((a) => Math.max(esteAno, a - 1))}
            >
              <ChevronLeft size={20} aria-hidden="true" />
            </button>
            <span className={estilos.ano} aria-live="polite">
              {ano}
            </span>
            <button
              type="button"
              className="botao-icone"
              aria-label="Próximo ano"
              disabled={ano >= esteAno + ANOS_A_FRENTE}
              onClick={() => setAno((a) => Math.min(esteAno + ANOS_A_FRENTE, a + 1))}
            >
              <ChevronRight size={20} aria-hidden="true" />
            </button>
          </div>
          <div className={estilos.meses}>
            {mesesDaGrade(ano, hoje).map((m) => (
              <button
                key={m.valor}
                type="button"
                className="pilula ondula"
                aria-pressed={prazo === m.valor}
                disabled={m.passado}
                onClick={() => {
                  // The value sent is already the last day of the month, as with the presets, so
                  // both can be compared directly.
                  aoMudar(m.valor);
                  // Closing matters for the marks too: the last chip counts as pressed while the
                  // grid is open, even when a preset holds the deadline.
                  setGradeAberta(false);
                }}
              >
                {m.rotulo}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
