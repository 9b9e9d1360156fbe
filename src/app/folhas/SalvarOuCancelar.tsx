// The two actions of a sheet that edits one record.
export interface PropsDeSalvarOuCancelar {
  /**
   * False disables just the save button; cancelling stays possible.
   */
  podeSalvar: boolean;
  aoSalvar: () => void;
  aoCancelar: () => void;
}

/**
 * Returns a fragment, so both buttons sit directly in the action row of the sheet that receives
 * them, the primary one first.
 */
export function SalvarOuCancelar({ podeSalvar, aoSalvar, aoCancelar }: PropsDeSalvarOuCancelar) {
  return (
    <>
      <button
        type="button"
        className="botao-primario ondula"
        disabled={!podeSalvar}
        onClick={aoSalvar}
      >
        Salvar
      </button>
      <button type="button" className="botao-discreto" onClick={aoCancelar}>
        Cancelar
      </button>
    </>
  );
}
