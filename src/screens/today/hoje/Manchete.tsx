// The headline: how much can be spent today, and one line saying why.
import { marcasDoTour, TextoComBrilho, TextoCorrido, useNumeroAnimado } from '../../../app';
import { formatarDinheiro } from '../../../engine';
import type { Centavos } from '../../../ledger';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './hoje.module.css';

export interface PropsDaManchete {
  /**
   * Zero falls on the same side as a negative value: both show the title for having passed the
   * day's amount.
   */
  posso: Centavos;
  faturaEmAberto: Centavos;
  /**
   * Used only when a bill is open and today is not the last day.
   */
  faturaPorDia: Centavos;
  /** Today is the last day of the personal month. */
  ultimoDia: boolean;
  comBrilho: boolean;
}

/**
 * An open bill comes first, whatever the sign of `posso`. With 90000 open and 3000 a day the line
 * speaks of R$ 30 a day out of R$ 900; on the last day it names the whole R$ 900. Without a bill,
 * the sign of `posso` picks between the two remaining sentences.
 */
export function linhaDaManchete({
  posso,
  faturaEmAberto,
  faturaPorDia,
  ultimoDia,
}: Omit<PropsDaManchete, 'comBrilho'>): string {
  if (faturaEmAberto > 0) {
    return ultimoDia
      ? `Hoje é o último dia do seu mês, então a fatura inteira de ${formatarDinheiro(faturaEmAberto)} já está fora daqui.`
      : `Já tirando ${formatarDinheiro(faturaPorDia)} por dia da sua fatura de ${formatarDinheiro(faturaEmAberto)}.`;
  }
  return posso > 0
    ? 'É o que sobra do mês dividido pelos dias que faltam.'
    : 'Sem drama: amanhã o valor do dia se ajusta sozinho.';
}

/**
 * Title and colour follow `posso`, the final value, while the digits follow the animated one, so
 * the wording does not flip midway. The minus sign is dropped because the title already tells it:
 * -1200 reads as R$ 12 under "Você passou do seu dia".
 */
export function Manchete(props: PropsDaManchete) {
  const { posso, comBrilho } = props;
  const animado = useNumeroAnimado(posso);
  const positivo = posso > 0;
  const texto = formatarDinheiro(Math.abs(animado));
  return (
    <section
      className={`${pagina.quadro} ${estilos.manchete}`}
      data-tour={marcasDoTour.numeroDoDia}
    >
      <h1 className={estilos.mancheteTitulo}>
        {positivo ? 'Você pode gastar hoje' : 'Você passou do seu dia'}
      </h1>
      <p
        className={positivo ? estilos.mancheteValor : `${estilos.mancheteValor} ${estilos.passou}`}
        data-passou={positivo ? undefined : ''}
      >
        {comBrilho ? <TextoComBrilho texto={texto} atraso={2.5} ciclo={10} /> : texto}
      </p>
      <p className={estilos.mancheteLinha}>
        <TextoCorrido>{linhaDaManchete(props)}</TextoCorrido>
      </p>
    </section>
  );
}
