// The four-digit PIN pad of the lock screen and of the lock settings: a title,
// a subtitle, four dots and a pad of digits. A new error clears what was typed
// and shakes the dots.
import { Delete, FingerprintPattern } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { vibrar } from '../efeitos/vibrar';
import estilos from './TecladoDoPin.module.css';

export const DIGITOS_DO_PIN = 4;
export const ESPERA_DO_ULTIMO_DIGITO_MS = 120;
export const DURACAO_DO_TREMOR_MS = 450;

export interface TeclaExtraDoPin {
  rotulo: string;
  aoTocar: () => void;
}

export interface PropsDoTecladoDoPin {
  titulo: string;
  subtitulo: string;
  /** Grows by one for each wrong PIN; each new value other than zero clears and shakes. */
  erros: number;
  /** The fingerprint key, in the free cell left of zero. */
  teclaExtra?: TeclaExtraDoPin;
  aoCompletar: (pin: string) => void;
}

const LINHAS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

export function TecladoDoPin({
  titulo,
  subtitulo,
  erros,
  teclaExtra,
  aoCompletar,
}: PropsDoTecladoDoPin) {
  const [digitos, setDigitos] = useState('');
  const [tremendo, setTremendo] = useState(false);
  const completar = useRef(aoCompletar);
  useEffect(() => {
    completar.current = aoCompletar;
  }, [aoCompletar]);
  const espera = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const errosVistos = useRef(0);

  useEffect(() => () => clearTimeout(espera.current), []);

  // Cleared in the same commit that shows the error, so no key pressed after
  // the error appears is lost to it.
  useLayoutEffect(() => {
    if (erros === errosVistos.current) return undefined;
    errosVistos.current = erros;
    if (erros === 0) return undefined;
    clearTimeout(espera.current);
    setDigitos('');
    setTremendo(true);
    vibrar('medio');
    const t = setTimeout(() => setTremendo(false), DURACAO_DO_TREMOR_MS);
    return () => clearTimeout(t);
  }, [erros]);

  function digitar(d: string) {
    if (digitos.length >= DIGITOS_DO_PIN) return;
    const novo = digitos + d;
    setDigitos(novo);
    vibrar('leve');
    if (novo.length === DIGITOS_DO_PIN) {
      clearTimeout(espera.current);
      espera.current = setTimeout(() => completar.current(novo), ESPERA_DO_ULTIMO_DIGITO_MS);
    }
  }

  function apagar() {
    if (digitos.length === DIGITOS_DO_PIN) clearTimeout(espera.current);
    setDigitos((atual) => atual.slice(0, -1));
  }

  // A phone with a keyboard (or a laptop) types the PIN too.
  const teclas = useRef({ digitar, apagar });
  teclas.current = { digitar, apagar };
  useEffect(() => {
    const aoTeclar = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      if (e.target instanceof HTMLElement && e.target.closest('input, textarea')) return;
      if (/^[0-9]$/.test(e.key)) teclas.current.digitar(e.key);
      else if (e.key === 'Backspace') teclas.current.apagar();
      else return;
      e.preventDefault();
    };
    window.addEventListener('keydown', aoTeclar);
    return () => window.removeEventListener('keydown', aoTeclar);
  }, []);

  return (
    <div className={estilos.teclado}>
      <h1 className={estilos.titulo}>{titulo}</h1>
      <p className={estilos.subtitulo} aria-live="polite">
        {subtitulo}
      </p>
      <div
        className={tremendo ? `${estilos.pontos} ${estilos.tremendo}` : estilos.pontos}
        role="img"
        aria-label={`${digitos.length} de ${DIGITOS_DO_PIN} números`}
        data-tremendo={tremendo || undefined}
      >
        {Array.from({ length: DIGITOS_DO_PIN }, (_, i) => (
          <span key={i} className={estilos.ponto} data-cheio={i < digitos.length || undefined} />
        ))}
      </div>
      <div className={estilos.teclas}>
        {LINHAS.flat().map((d) => (
          <button key={d} type="button" className={estilos.tecla} onClick={() => digitar(d)}>
            {d}
          </button>
        ))}
        {teclaExtra ? (
          <button
            type="button"
            className={estilos.teclaDeIcone}
            aria-label={teclaExtra.rotulo}
            onClick={teclaExtra.aoTocar}
          >
            <FingerprintPattern size={28} aria-hidden="true" focusable="false" />
          </button>
        ) : (
          <span aria-hidden="true" />
        )}
        <button type="button" className={estilos.tecla} onClick={() => digitar('0')}>
          0
        </button>
        <button type="button" className={estilos.teclaDeIcone} aria-label="Apagar" onClick={apagar}>
          <Delete size={26} aria-hidden="true" focusable="false" />
        </button>
      </div>
    </div>
  );
}
