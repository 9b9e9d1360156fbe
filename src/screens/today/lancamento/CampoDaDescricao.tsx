// "O que foi?": the description, and under it the names already used for
// this kind, one tap away.
import { useEffect, useRef, type RefObject } from 'react';
import { TAMANHO_DO_TEXTO } from './montarLinhas';
import css from './Lancamento.module.css';

export interface PropsDoCampoDaDescricao {
  campo: RefObject<HTMLInputElement | null>;
  valor: string;
  /** The chosen category's name, shown while nothing is typed. */
  exemplo: string | undefined;
  sugestoes: readonly string[];
  aoMudar: (texto: string) => void;
}

export function CampoDaDescricao({
  campo,
  valor,
  exemplo,
  sugestoes,
  aoMudar,
}: PropsDoCampoDaDescricao) {
  const esperaDoFoco = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (esperaDoFoco.current) clearTimeout(esperaDoFoco.current);
    },
    [],
  );
  return (
    <>
      <label className={`campo-rotulado ${css.secao}`}>
        <span className="rotulo">O que foi?</span>
        <input
          ref={campo}
          className="campo"
          type="text"
          autoComplete="off"
          enterKeyHint="done"
          maxLength={TAMANHO_DO_TEXTO}
          placeholder={exemplo ?? 'Almoço, Uber, mercado…'}
          value={valor}
          onChange={(e) => aoMudar(e.currentTarget.value)}
          onFocus={(e) => {
            const elemento = e.currentTarget;
            if (esperaDoFoco.current) clearTimeout(esperaDoFoco.current);
            // Waits for the phone's keyboard to come up before centring the field.
            esperaDoFoco.current = setTimeout(
              () => elemento.scrollIntoView?.({ block: 'center', behavior: 'smooth' }),
              320,
            );
          }}
        />
      </label>
      {sugestoes.length > 0 && (
        <div
          className="pilulas-rolaveis"
          role="group"
          aria-label="Nomes que ela já usou"
          style={{ marginTop: 'var(--esp-2)' }}
        >
          {sugestoes.map((s) => (
            <button
              key={s}
              type="button"
              className="pilula ondula"
              // Keeps the keyboard up: the field never loses the focus.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                aoMudar(s);
                campo.current?.focus();
              }}
            >
              {s}
            </button>
          ))}
        </div>
      )}
    </>
  );
}
