// When the personal month starts: a fixed day from 1 to 28, or the day the
// money came in ("virada"), whose monthly anniversaries then start the months.
import {
  diaDoMes,
  fimDoMesPessoal,
  inicioDoMesPessoal,
  limitarDiaDeInicio,
  regraDoMes,
} from '../../engine';
import { mudarPreferencias } from '../../app';
import type { Banco, DiaIso } from '../../ledger';
import pagina from '../../app/paginas/Pagina.module.css';
import estilos from './Ajustes.module.css';
import { dataPorExtenso, diaEMes } from './textos';

/**
 * hoje is passed in and not read from the clock, so the period shown and the day stored by the
 * main button are the same day.
 */
export interface PropsDaPaginaDoMes {
  banco: Banco;
  hoje: DiaIso;
}

/**
 * Stops at 28 because it is the last day that every month has, February included.
 */
const DIAS = Array.from({ length: 28 }, (_, i) => i + 1);

// The screen follows the store, so a write that fails leaves it showing what is stored.
function semEsperar(escrita: Promise<void>): void {
  // The rejection is swallowed here; otherwise a refused write would surface as an unhandled
  // promise rejection.
  escrita.catch(() => undefined);
}

/**
 * Keeps no state of its own: each tap writes to the preferences, and the new period shows once
 * banco comes back changed.
 */
export function PaginaDoMes({ banco, hoje }: PropsDaPaginaDoMes) {
  // Undefined while there is no preferences row; the start day then falls back to 1.
  const prefs = banco.preferencias[0];
  // An old start day beyond 28 is read as the day the month rule puts in force.
  const d = limitarDiaDeInicio(prefs?.primeiro_dia_do_mes || 1);
  const regra = regraDoMes(prefs);
  // A string rule is the date of the virada. While one is in force no fixed day is shown as
  // pressed, even if it equals d.
  const virada = typeof regra === 'string' ? regra : null;
  // Start and end are taken from the same day and rule, so both belong to the month that contains
  // hoje.
  const inicio = inicioDoMesPessoal(hoje, regra);
  const fim = fimDoMesPessoal(hoje, regra);

  // Sends no change for the fixed day, only the date. With hoje at 2025-03-10, that date is stored
  // and the button reads 10/03. Tapping again on a later day replaces it.
  const marcarVirada = () => semEsperar(mudarPreferencias({}, { virada_do_mes: hoje }));
  // The virada is cleared in the same write as the day. If it stayed, the page would go on
  // presenting it as the rule in force and the chosen day would not show as pressed. The button
  // that returns to day 1 also comes through here.
  const fixarDia = (dia: number) =>
    semEsperar(mudarPreferencias({ primeiro_dia_do_mes: dia }, { virada_do_mes: null }));

  return (
    <div className={pagina.pagina}>
      <p className={pagina.texto}>
        Se o seu salário cai todo dia 5, o seu mês começa no dia 5 (não no dia 1). O app passa a
        dividir o dinheiro até o próximo dia 5, em vez de até o fim do mês do calendário.
      </p>

      <div className={pagina.painel}>
        <p className={pagina.rotuloDoPainel}>Seu mês agora vai de</p>
        <p className={estilos.valorDoPainel}>
          {dataPorExtenso(inicio)} a {dataPorExtenso(fim)}
        </p>
      </div>

      <button type="button" className="botao-primario" onClick={marcarVirada}>
        Meu mês virou hoje ({diaDoMes(hoje)}/{hoje.slice(5, 7)})
      </button>
      <p className={pagina.miudo}>
        Toque no dia em que o dinheiro do mês entrar. Daí em diante os meses começam nesse mesmo
        dia. Se o salário atrasar, é só tocar de novo.
      </p>
      {virada && (
        <p className={pagina.emDestaque}>
          Você marcou a última virada em {diaEMes(virada)}, e é ela que está valendo.
        </p>
      )}

      <div>
        <p className="rotulo" id="mes-dia-fixo">
          Ou escolha um dia fixo
        </p>
        <div className={estilos.dias} role="group" aria-labelledby="mes-dia-fixo">
          {DIAS.map((dia) => (
            <button
              key={dia}
              type="button"
              className={estilos.dia}
              aria-pressed={!virada && dia === d}
              onClick={() => fixarDia(dia)}
            >
              {dia}
            </button>
          ))}
        </div>
      </div>

      <p className={pagina.texto}>
        Começa todo dia <strong>{diaDoMes(inicio)}</strong> e termina dia{' '}
        <strong>{diaDoMes(fim)}</strong>. Se você pensa pelo dia em que o mês acaba, escolha o dia
        seguinte a ele.
      </p>

      {(d !== 1 || virada) && (
        <button type="button" className="botao-secundario" onClick={() => fixarDia(1)}>
          Voltar para o mês do calendário (dia 1)
        </button>
      )}
    </div>
  );
}
