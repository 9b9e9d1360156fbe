// The bars at the foot of a list: the selection with its delete, and the
// offers to undo what was just done.
import estilos from './hoje.module.css';

/**
 * The bar holds no state: the caller owns the selection and decides when the bar is shown. Apagar
 * calls aoApagar at once, with no question asked here first.
 */
export function BarraDeSelecao({
  quantos,
  aoCancelar,
  aoApagar,
}: {
  quantos: number;
  aoCancelar: () => void;
  aoApagar: () => void;
}) {
  return (
    <div className={estilos.barra} role="region" aria-label="Lançamentos selecionados">
      <span className={estilos.barraTexto}>
        {quantos === 1 ? '1 selecionado' : `${quantos} selecionados`}
      </span>
      <button type="button" className={estilos.barraBotao} onClick={aoCancelar}>
        Cancelar
      </button>
      <button
        type="button"
        className={`${estilos.barraBotao} ${estilos.barraPerigo}`}
        onClick={aoApagar}
      >
        Apagar
      </button>
    </div>
  );
}

/**
 * Only 1 takes the singular wording, so 3 gives "3 lançamentos apagados" and 0 would read "0
 * lançamentos apagados".
 */
export function textoDeApagados(n: number): string {
  return n === 1 ? 'Lançamento apagado' : `${n} lançamentos apagados`;
}

/**
 * The status role lets screen readers announce the text without moving the focus. No timer runs
 * here, so the offer stays until the caller stops rendering it.
 */
export function BarraDeDesfazer({ texto, aoDesfazer }: { texto: string; aoDesfazer: () => void }) {
  return (
    <div className={estilos.barra} role="status">
      <span className={estilos.barraTexto}>{texto}</span>
      <button type="button" className={estilos.barraBotao} onClick={aoDesfazer}>
        Desfazer
      </button>
    </div>
  );
}
