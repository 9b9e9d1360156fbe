// The bottom sheet every task of the app happens in: a backdrop that closes
// it, the sheet with its grab handle, a scrolling content area and the action
// buttons below. It sits on the back-button stack while shown.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { MARCA_DA_FOLHA, MARCA_DO_CONTEUDO, MARCA_DO_FUNDO } from './arrastoDasFolhas';
import { novaCamada } from './camadas';
import { MARCA_DE_TRAVA } from './travaDeRolagem';
import { useVoltar } from './voltar';

export interface PropsDaFolha {
  /** Accessible name of the sheet; the visible title when `titulo` is not given. */
  nome: string;
  /** Heading drawn at the top; the sheet is then named by it. */
  titulo?: ReactNode;
  /** Small line above the title. */
  sobretitulo?: ReactNode;
  /** Draws the close button named "Fechar" beside the title. */
  comFechar?: boolean;
  /** The owner's close action: backdrop, close button, back button and drag all end here. */
  aoFechar: () => void;
  /** Action buttons below the content: the primary one first, then discreet ones. */
  acoes?: ReactNode;
  children?: ReactNode;
  className?: string;
}

export function Folha({
  nome,
  titulo,
  sobretitulo,
  comFechar = false,
  aoFechar,
  acoes,
  children,
  className,
}: PropsDaFolha) {
  const [camada] = useState(() => novaCamada('folha'));
  // Taken before the content mounts, since a field inside may take the focus at once.
  const [focoAnterior] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  const idDoTitulo = useId();
  const folha = useRef<HTMLElement>(null);
  useVoltar(aoFechar);

  // Focus moves into the sheet (unless a field took it already) and returns
  // to where it was when the sheet goes away.
  useEffect(() => {
    const elemento = folha.current;
    if (elemento && !elemento.contains(document.activeElement)) {
      elemento.focus({ preventScroll: true });
    }
    return () => {
      if (focoAnterior?.isConnected) focoAnterior.focus({ preventScroll: true });
    };
  }, [focoAnterior]);

  const temCabecalho = titulo !== undefined || comFechar;
  return createPortal(
    <div className="camada" style={{ zIndex: camada }} {...{ [MARCA_DE_TRAVA]: '' }}>
      <div
        className="camada-fundo"
        aria-hidden="true"
        onClick={aoFechar}
        {...{ [MARCA_DO_FUNDO]: '' }}
      />
      <section
        ref={folha}
        className={className ? `folha ${className}` : 'folha'}
        role="dialog"
        aria-modal="true"
        {...(titulo !== undefined ? { 'aria-labelledby': idDoTitulo } : { 'aria-label': nome })}
        tabIndex={-1}
        {...{ [MARCA_DA_FOLHA]: '' }}
      >
        <div className="folha-alca" aria-hidden="true" />
        {temCabecalho && (
          <header className="folha-cabecalho">
            <div className="folha-titulos">
              {sobretitulo !== undefined && <p className="sobretitulo">{sobretitulo}</p>}
              {titulo !== undefined && (
                <h2 id={idDoTitulo} className="folha-titulo">
                  {titulo}
                </h2>
              )}
            </div>
            {comFechar && (
              <button type="button" className="botao-icone" aria-label="Fechar" onClick={aoFechar}>
                <X size={20} strokeWidth={2} aria-hidden="true" />
              </button>
            )}
          </header>
        )}
        <div className="folha-conteudo" {...{ [MARCA_DO_CONTEUDO]: '' }}>
          {children}
        </div>
        {acoes !== undefined && <div className="folha-acoes">{acoes}</div>}
      </section>
    </div>,
    document.body,
  );
}
