// How full a jar is: a rounded track whose filled part grows into place, with
// its percent riding at the end of it, inside when it fits, else just after.
import { useLayoutEffect, useRef, useState } from 'react';
import { useNumeroAnimado } from '../../../app';
import { corVisivel } from '../../../ledger';
import estilos from './Cofrinhos.module.css';

export const CRESCIMENTO_DA_BARRA_MS = 2200;
/** Room the label keeps on each side when drawn inside the filled part. */
export const FOLGA_DO_ROTULO_PX = 9;

/** Whether a label of that width fits inside a filled part of that width. */
export function rotuloCabeDentro(larguraPreenchida: number, larguraDoRotulo: number): boolean {
  return larguraPreenchida >= larguraDoRotulo + 2 * FOLGA_DO_ROTULO_PX;
}

export interface PropsDaBarraDeProgresso {
  fatia: number;
  cor: string;
  /** The percent to show once grown; no label without it. */
  porcento?: number;
}

export function BarraDeProgresso({ fatia, cor, porcento }: PropsDaBarraDeProgresso) {
  const milesimos = Math.round(Math.min(1, Math.max(0, Number.isFinite(fatia) ? fatia : 0)) * 1000);
  const atual = useNumeroAnimado(milesimos, CRESCIMENTO_DA_BARRA_MS, 0);
  const trilho = useRef<HTMLDivElement>(null);
  const rotulo = useRef<HTMLSpanElement>(null);
  const [larguras, setLarguras] = useState({ trilho: 0, rotulo: 0 });

  useLayoutEffect(() => {
    const medir = () =>
      setLarguras({
        trilho: trilho.current?.getBoundingClientRect().width ?? 0,
        rotulo: rotulo.current?.getBoundingClientRect().width ?? 0,
      });
    medir();
    if (typeof ResizeObserver === 'undefined' || !trilho.current) return undefined;
    const observador = new ResizeObserver(medir);
    observador.observe(trilho.current);
    if (rotulo.current) observador.observe(rotulo.current);
    return () => observador.disconnect();
  }, []);

  const largura = atual / 10;
  const texto =
    porcento === undefined ? null : `${atual === milesimos ? porcento : Math.round(atual / 10)}%`;
  const dentro = rotuloCabeDentro((larguras.trilho * largura) / 100, larguras.rotulo);

  return (
    <div
      ref={trilho}
      className={estilos.trilho}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(milesimos / 10)}
      aria-label={porcento === undefined ? 'Progresso' : `${porcento}% do alvo`}
    >
      <div
        className={estilos.preenchido}
        style={{ width: `${largura}%`, background: corVisivel(cor) }}
      />
      {texto !== null && (
        <span
          ref={rotulo}
          className={estilos.porcento}
          data-dentro={dentro || undefined}
          style={
            dentro
              ? { right: `calc(${100 - largura}% + ${FOLGA_DO_ROTULO_PX}px)` }
              : { left: `calc(${largura}% + ${FOLGA_DO_ROTULO_PX / 1.5}px)` }
          }
          aria-hidden="true"
        >
          {texto}
        </span>
      )}
    </div>
  );
}
