// Today's three smaller figures. Long amounts shrink with the width of their
// box, so the three always fit side by side on a narrow phone.
import type { CSSProperties } from 'react';
import { marcasDoTour, useNumeroAnimado } from '../../../app';
import { formatarDinheiro, formatarResumido } from '../../../engine';
import type { Centavos } from '../../../ledger';
import estilos from './hoje.module.css';

/**
 * In centavos, so R$ 100.000,00.
 */
const GRANDE = 10_000_000;

/**
 * Compares the size without the sign, so large debts are shortened too: 9_999_999 is written in
 * full, while 10_000_000 becomes "R$ 100 mil".
 */
export function textoDoNumero(v: Centavos): string {
  return Math.abs(v) >= GRANDE ? formatarResumido(v) : formatarDinheiro(v);
}

/**
 * The caller decides `vermelho` from the real value, so the colour does not depend on the animated
 * one.
 */
function Figura({
  rotulo,
  valor,
  vermelho,
}: {
  rotulo: string;
  valor: Centavos;
  vermelho: boolean;
}) {
  // The text follows the animated value, and its length goes to the stylesheet as `--letras`, so
  // the two stay in step while the number moves.
  const texto = textoDoNumero(useNumeroAnimado(valor));
  return (
    <div className={estilos.figura}>
      <dt className={estilos.figuraRotulo}>{rotulo}</dt>
      <dd
        className={vermelho ? `${estilos.figuraValor} ${estilos.alerta}` : estilos.figuraValor}
        style={{ '--letras': texto.length } as CSSProperties}
      >
        {texto}
      </dd>
    </div>
  );
}

/**
 * Only the balance and the leftover turn red, and only below zero; spending never does.
 */
export function TresNumeros({
  gastou,
  saldo,
  sobra,
}: {
  gastou: Centavos;
  saldo: Centavos;
  sobra: Centavos;
}) {
  return (
    <section aria-label="Seus números de hoje" data-tour={marcasDoTour.tresNumeros}>
      <dl className={estilos.figuras}>
        <Figura rotulo="Gastei hoje" valor={gastou} vermelho={false} />
        <Figura rotulo="Saldo de hoje" valor={saldo} vermelho={saldo < 0} />
        <Figura rotulo="Sobra do mês" valor={sobra} vermelho={sobra < 0} />
      </dl>
    </section>
  );
}
