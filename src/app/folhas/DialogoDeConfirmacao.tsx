// The confirm dialog: a question in the middle of the screen, above any sheet,
// answered by a primary button or a discreet one. The back button and the
// backdrop both count as the discreet answer.
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { novaCamada } from './camadas';
import { MARCA_DE_TRAVA } from './travaDeRolagem';
import { useVoltar } from './voltar';

export interface PropsDoDialogoDeConfirmacao {
  titulo: string;
  texto: string;
  confirmar: string;
  cancelar: string;
  aoConfirmar: () => void;
  aoCancelar: () => void;
}

export function DialogoDeConfirmacao({
  titulo,
  texto,
  confirmar,
  cancelar,
  aoConfirmar,
  aoCancelar,
}: PropsDoDialogoDeConfirmacao) {
  const [camada] = useState(() => novaCamada('dialogo'));
  const [focoAnterior] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  const idDoTitulo = useId();
  const idDoTexto = useId();
  const botaoCancelar = useRef<HTMLButtonElement>(null);
  useVoltar(aoCancelar);

  // The safe answer takes the focus, so a stray Enter never confirms.
  useEffect(() => {
    botaoCancelar.current?.focus({ preventScroll: true });
    return () => {
      if (focoAnterior?.isConnected) focoAnterior.focus({ preventScroll: true });
    };
  }, [focoAnterior]);

  return createPortal(
    <div className="camada camada-dialogo" style={{ zIndex: camada }} {...{ [MARCA_DE_TRAVA]: '' }}>
      <div className="camada-fundo" aria-hidden="true" onClick={aoCancelar} />
      <div
        className="dialogo"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={idDoTitulo}
        aria-describedby={idDoTexto}
      >
        <h2 id={idDoTitulo} className="dialogo-titulo">
          {titulo}
        </h2>
        <p id={idDoTexto} className="dialogo-texto">
          {texto}
        </p>
        <div className="dialogo-acoes">
          <button type="button" className="botao-primario ondula" onClick={aoConfirmar}>
            {confirmar}
          </button>
          <button ref={botaoCancelar} type="button" className="botao-discreto" onClick={aoCancelar}>
            {cancelar}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
