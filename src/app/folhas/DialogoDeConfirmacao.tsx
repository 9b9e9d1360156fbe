// The confirm dialog: a question in the middle of the screen, above any sheet,
// answered by a primary button or a discreet one. The back button and the
// backdrop, the back button and Escape all count as the discreet answer.
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { TextoCorrido } from '../textos/TextoCorrido';
import { novaCamada } from './camadas';
import { useDialogoModal } from './dialogoModal';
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
  const dialogo = useRef<HTMLDialogElement>(null);
  const botaoCancelar = useRef<HTMLButtonElement>(null);
  const cancelarPelaPilha = useVoltar(aoCancelar);
  useDialogoModal(dialogo, cancelarPelaPilha);

  // The safe answer takes the focus as the dialog opens (opening a dialog
  // focuses its first button, the confirming one), so a stray Enter never confirms.
  useLayoutEffect(() => {
    botaoCancelar.current?.focus({ preventScroll: true });
  }, []);

  useEffect(
    () => () => {
      if (focoAnterior?.isConnected) focoAnterior.focus({ preventScroll: true });
    },
    [focoAnterior],
  );

  return createPortal(
    <dialog
      ref={dialogo}
      className="camada camada-dialogo"
      style={{ zIndex: camada }}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={idDoTitulo}
      aria-describedby={idDoTexto}
    >
      <div className="camada-fundo" aria-hidden="true" onClick={aoCancelar} />
      <div className="dialogo">
        <h2 id={idDoTitulo} className="dialogo-titulo">
          {titulo}
        </h2>
        <p id={idDoTexto} className="dialogo-texto">
          <TextoCorrido>{texto}</TextoCorrido>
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
    </dialog>,
    document.body,
  );
}
