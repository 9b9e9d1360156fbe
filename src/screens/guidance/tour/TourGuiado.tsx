// The guided tour: it goes from tab to tab, darkens the screen around one
// element at a time and explains it in a bubble. Nothing under it can be
// tapped while it runs; the back button, Escape and "Pular o tour" end it.
// A step whose tab or element the simplicity level leaves out is skipped in
// the way the tour is walking, so it never shows an empty hole.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { novaCamada, TextoCorrido, useDialogoModal, useVoltar, type Aba } from '../../../app';
import { registrarEvento } from '../../../cloud';
import type { Nivel } from '../../../ledger';
import { prefereMenosMovimento, rolarParaOTopo } from '../../../platform';
import { acharAlvo, medir, naDoca, topoDaDoca } from './alvos';
import {
  abaDisponivel,
  avancar,
  buracoDoDestaque,
  buracoNaTela,
  inicioDoTour,
  pularPasso,
  recuar,
  rolagemParaCentrar,
  topoDoBalao,
  type Andamento,
  type Retangulo,
} from './andamento';
import { passosDoTour } from './passosDoTour';
import estilos from './Tour.module.css';

/** The screen settles after a tab switch before the first look. */
const PRIMEIRA_OLHADA_MS = 80;
const ENTRE_OLHADAS_MS = 100;
/** Looks before a step is given up: a tab already on screen has drawn what it will. */
const OLHADAS_NA_MESMA_ABA = 3;
const OLHADAS_DEPOIS_DE_TROCAR = 15;
/** The smooth scroll is well under way before the hole is drawn. */
const ESPERA_DA_ROLAGEM_MS = 420;

export interface PropsDoTourGuiado {
  /** The dock's current tab, or none while the full list is open. */
  aba: Aba | null;
  /** The level in force: the tabs it keeps out of the dock are skipped. */
  nivel: Nivel;
  /** The shell's tab switch, which also brings the Você tab back to its root. */
  irParaAba: (aba: Aba) => void;
  /** The tour has closed; the owner stops drawing it. */
  aoTerminar: () => void;
}

export function TourGuiado({ aba, nivel, irParaAba, aoTerminar }: PropsDoTourGuiado) {
  const total = passosDoTour.length;
  const [andamento, setAndamento] = useState<Andamento>(inicioDoTour);
  // The lit rectangle belongs to the step that measured it: a step just left
  // lights nothing, even before its measuring has stopped.
  const [medido, setMedido] = useState<{ indice: number; retangulo: Retangulo } | null>(null);
  const [alturaDoBalao, setAlturaDoBalao] = useState(0);
  const [camada] = useState(() => novaCamada('dialogo'));
  const dialogo = useRef<HTMLDialogElement>(null);
  const balao = useRef<HTMLElement>(null);
  const principal = useRef<HTMLButtonElement>(null);
  const fechado = useRef(false);
  // The first step always goes through the shell's switch, which also closes
  // a full list or a Você page left open; later ones only when the tab changes.
  const trocouAlgumaVez = useRef(false);
  const atuais = useRef({ aba, nivel, irParaAba, aoTerminar, andamento });
  useLayoutEffect(() => {
    atuais.current = { aba, nivel, irParaAba, aoTerminar, andamento };
  });

  const fechar = (concluido: boolean) => {
    if (fechado.current) return;
    fechado.current = true;
    const atual = atuais.current;
    registrarEvento(concluido ? 'tutorial_concluido' : 'tutorial_cancelado', {
      passo: atual.andamento.indice + 1,
    });
    atual.irParaAba('inicio');
    rolarParaOTopo(!prefereMenosMovimento());
    atual.aoTerminar();
  };
  const cancelar = useVoltar(() => fechar(false));
  useDialogoModal(dialogo, cancelar);

  useEffect(() => {
    registrarEvento('tutorial_inicio');
  }, []);

  // Entering a step: switch to its tab, look for its element for a while,
  // bring it to the middle of the screen and light it, following it as the
  // page scrolls or the window changes size.
  useEffect(() => {
    if (andamento.fim) return undefined;
    const passo = passosDoTour[andamento.indice];
    const { aba: abaAgora, nivel: nivelAgora, irParaAba: trocar } = atuais.current;
    const pular = () => setAndamento((a) => pularPasso(a, total));
    if (!abaDisponivel(passo.aba, nivelAgora)) {
      pular();
      return undefined;
    }
    const jaNaAba = abaAgora === passo.aba;
    if (!jaNaAba || !trocouAlgumaVez.current) trocar(passo.aba);
    trocouAlgumaVez.current = true;
    setMedido(null);

    let espera: ReturnType<typeof setTimeout> | undefined;
    let pararDeSeguir = () => {};
    let olhadas = 0;
    const limite = jaNaAba ? OLHADAS_NA_MESMA_ABA : OLHADAS_DEPOIS_DE_TROCAR;
    const olhar = () => {
      olhadas += 1;
      const alvo = acharAlvo(passo.alvo);
      if (!alvo) {
        if (olhadas >= limite) pular();
        else espera = setTimeout(olhar, ENTRE_OLHADAS_MS);
        return;
      }
      if (!naDoca(alvo)) {
        const deslocamento = rolagemParaCentrar(
          medir(alvo),
          window.innerHeight,
          topoDaDoca() ?? window.innerHeight,
        );
        window.scrollBy({
          top: deslocamento,
          behavior: prefereMenosMovimento() ? 'auto' : 'smooth',
        });
      }
      espera = setTimeout(() => {
        // The screen may have drawn the element anew meanwhile: measure what is there now.
        const seguir = () =>
          setMedido({ indice: andamento.indice, retangulo: medir(acharAlvo(passo.alvo) ?? alvo) });
        seguir();
        window.addEventListener('resize', seguir);
        document.addEventListener('scroll', seguir, { capture: true, passive: true });
        pararDeSeguir = () => {
          window.removeEventListener('resize', seguir);
          document.removeEventListener('scroll', seguir, { capture: true });
        };
      }, ESPERA_DA_ROLAGEM_MS);
    };
    espera = setTimeout(olhar, PRIMEIRA_OLHADA_MS);
    return () => {
      clearTimeout(espera);
      pararDeSeguir();
    };
  }, [andamento, total]);

  const destaque =
    medido !== null && medido.indice === andamento.indice && !andamento.fim
      ? medido.retangulo
      : null;
  const aceso = destaque !== null;

  // The bubble's place depends on its own height, read before it is painted.
  useLayoutEffect(() => {
    const altura = balao.current?.offsetHeight ?? 0;
    if (altura !== alturaDoBalao) setAlturaDoBalao(altura);
  }, [alturaDoBalao, destaque, andamento]);
  useEffect(() => {
    if (aceso || andamento.fim) principal.current?.focus({ preventScroll: true });
  }, [aceso, andamento]);

  const passo = passosDoTour[andamento.indice];
  const alturaDaTela = window.innerHeight;
  const buraco = destaque
    ? buracoNaTela(buracoDoDestaque(destaque, alturaDaTela), window.innerWidth, alturaDaTela)
    : null;
  const estiloDoBuraco: CSSProperties | undefined = buraco
    ? { top: buraco.top, left: buraco.left, width: buraco.width, height: buraco.height }
    : undefined;
  const estiloDoBalao: CSSProperties | undefined = destaque
    ? { top: topoDoBalao(destaque, alturaDaTela, alturaDoBalao) }
    : undefined;

  return createPortal(
    <dialog
      ref={dialogo}
      className={`camada ${estilos.tour}`}
      style={{ zIndex: camada }}
      aria-modal="true"
      aria-label={andamento.fim ? 'Pronto!' : passo.titulo}
    >
      {/* Holds every tap while the tour runs, lit or not. */}
      <div className={estilos.cobertura} aria-hidden="true" />
      {andamento.fim ? (
        <div className={estilos.fundoDoFim} aria-hidden="true" />
      ) : (
        estiloDoBuraco && (
          <div
            key={`buraco-${andamento.indice}`}
            className={estilos.buraco}
            style={estiloDoBuraco}
            aria-hidden="true"
          />
        )
      )}
      {andamento.fim ? (
        <section className={`dialogo ${estilos.fim}`}>
          <h2 className="dialogo-titulo">Pronto!</h2>
          <p className="dialogo-texto">
            A dica de ouro: sempre que pagar alguma coisa, abra o app e anote na hora. Com tudo
            anotado, o número do dia nunca te engana.
          </p>
          <button
            ref={principal}
            type="button"
            className="botao-primario ondula"
            onClick={() => fechar(true)}
          >
            Começar a usar
          </button>
        </section>
      ) : (
        aceso && (
          <section
            ref={balao}
            key={`balao-${andamento.indice}`}
            className={estilos.balao}
            style={estiloDoBalao}
          >
            <p className={estilos.contagem}>
              {andamento.indice + 1} de {total}
            </p>
            <h2 className={estilos.titulo}>{passo.titulo}</h2>
            <p className={estilos.texto}>
              <TextoCorrido>{passo.texto}</TextoCorrido>
            </p>
            <div className={estilos.botoes}>
              <button type="button" className={estilos.pular} onClick={() => fechar(false)}>
                Pular o tour
              </button>
              {andamento.indice > 0 && (
                <button
                  type="button"
                  className={estilos.voltar}
                  onClick={() => setAndamento(recuar)}
                >
                  Voltar
                </button>
              )}
              <button
                ref={principal}
                type="button"
                className={`${estilos.proximo} ondula`}
                onClick={() => setAndamento((a) => avancar(a, total))}
              >
                {andamento.indice === total - 1 ? 'Concluir' : 'Próximo'}
              </button>
            </div>
          </section>
        )
      )}
    </dialog>,
    document.body,
  );
}
