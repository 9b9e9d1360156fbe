// The chosen month day by day: only the days with a counted movement, the
// latest first; a tap opens that day above this sheet.
import { useMemo } from 'react';
import { Folha } from '../../../app';
import { diaDaSemana, formatarDinheiro, nomesDosDiasDaSemana } from '../../../engine';
import type { Banco, DiaIso, MesIso } from '../../../ledger';
import { diasComMovimento, quantosLancamentos, tituloDoMes } from './calculos';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './relatorios.module.css';

/**
 * The sheet holds no state of its own: closing it and choosing a day are both left to the caller
 * through the two callbacks.
 */
export interface PropsDaFolhaDiaADia {
  banco: Banco;
  mes: MesIso;
  aoFechar: () => void;
  aoAbrirDia: (dia: DiaIso) => void;
}

export function FolhaDiaADia({ banco, mes, aoFechar, aoAbrirDia }: PropsDaFolhaDiaADia) {
  // The list is rebuilt only when the movements, the preferences or the month change, not on every
  // new banco object. The lint rule is silenced here, so if diasComMovimento comes to read another
  // part of banco, that part must be added by hand or the sheet will show old days.
  const dias = useMemo(
    () => diasComMovimento(banco, mes),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [banco.lancamentos, banco.preferencias, mes],
  );
  return (
    <Folha
      nome="Dia a dia"
      nomeProprio
      titulo={`${tituloDoMes(mes)}, dia a dia`}
      comFechar
      aoFechar={aoFechar}
    >
      <ul className={pagina.colunaJunta}>
        {dias.map((d) => {
          // The fallback to an empty string keeps the charAt and slice calls below valid when the
          // index finds no name.
          const semana = nomesDosDiasDaSemana[diaDaSemana(d.dia)] ?? '';
          // Each amount is drawn only when above 0, so a day with income alone shows just the plus
          // line. Number drops the leading zero of the day: 2025-03-05 gives 5.
          return (
            <li key={d.dia}>
              <button
                type="button"
                className={`${estilos.linha} ${estilos.linhaTocavel} ondula`}
                onClick={() => aoAbrirDia(d.dia)}
              >
                <span className={estilos.ladrilho}>{Number(d.dia.slice(8, 10))}</span>
                <span className={pagina.textos}>
                  <span className={estilos.nome}>
                    {semana.charAt(0).toUpperCase() + semana.slice(1)}
                  </span>
                  <span className={estilos.suave}>{quantosLancamentos(d.quantos)}</span>
                </span>
                <span className={estilos.valoresDoDia}>
                  {d.gasto_centavos > 0 && (
                    <span className={estilos.valor}>− {formatarDinheiro(d.gasto_centavos)}</span>
                  )}
                  {d.entrada_centavos > 0 && (
                    <span className={`${estilos.valor} ${estilos.positivo}`}>
                      + {formatarDinheiro(d.entrada_centavos)}
                    </span>
                  )}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </Folha>
  );
}
