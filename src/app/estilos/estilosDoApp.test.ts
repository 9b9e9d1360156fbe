// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { estiloEmUso, EVENTO_DO_ESTILO, estilosDoApp, usarEstilo } from './estilosDoApp';

// The choice is read back from storage, so a style left over from one case would replace the
// default that the next one expects.
afterEach(() => localStorage.clear());

describe('the style in use', () => {
  it.each([
    ['nothing stored', null, 'escuro', 'floresta'],
    ['nothing stored', null, 'claro', 'menta'],
    ['a style of that mode', 'jade', 'escuro', 'jade'],
    ['a style of the other mode', 'oliva', 'escuro', 'floresta'],
    ['an id that names no style', 'roxo', 'claro', 'menta'],
  ] as const)('%s (%s) for %s gives %s', (_caso, guardado, modo, esperado) => {
    // Written straight under the mode's own key, past usarEstilo, which would file oliva under
    // claro. With oliva under escuro the id is found but its mode differs, so the lookup falls
    // back to floresta.
    if (guardado) localStorage.setItem(`trevalina.estilo.${modo}`, guardado);
    expect(estiloEmUso(modo).id).toBe(esperado);
  });

  it('choosing a style keeps it for its own mode and tells the shell', () => {
    const aoMudar = vi.fn();
    window.addEventListener(EVENTO_DO_ESTILO, aoMudar);
    usarEstilo(estilosDoApp.find((e) => e.id === 'hortela')!);
    window.removeEventListener(EVENTO_DO_ESTILO, aoMudar);
    expect(aoMudar).toHaveBeenCalledTimes(1);
    expect(estiloEmUso('claro').id).toBe('hortela');
    // The dark mode has a separate key that this choice did not touch, so it still answers with
    // its default.
    expect(estiloEmUso('escuro').id).toBe('floresta');
  });

  it('has four styles for each mode', () => {
    // Filtering keeps the order of the list, so these checks pin the order within a mode as well
    // as the names.
    const porModo = (m: string) => estilosDoApp.filter((e) => e.modo === m).map((e) => e.nome);
    expect(porModo('escuro')).toEqual(['Floresta', 'Pinheiro', 'Musgo', 'Jade']);
    expect(porModo('claro')).toEqual(['Menta', 'Sálvia', 'Hortelã', 'Oliva']);
  });
});
