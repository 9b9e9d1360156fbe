// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { criarObservavel } from './observavel';
import { useObservavel } from './useObservavel';

afterEach(cleanup);

interface Estado {
  ligado: boolean;
  contagem: number;
}

/**
 * `desenhos` gets one entry per render, so its length shows how often the component was drawn and
 * not only what it showed last.
 */
function montar(selecionar?: (e: Estado) => unknown) {
  const fonte = criarObservavel<Estado>({ ligado: false, contagem: 0 });
  const desenhos: unknown[] = [];
  function Tudo() {
    const lido = useObservavel(fonte);
    desenhos.push(lido);
    return <output>{JSON.stringify(lido)}</output>;
  }
  function Parte({ de }: { de: (e: Estado) => unknown }) {
    const lido = useObservavel(fonte, de);
    desenhos.push(lido);
    return <output>{JSON.stringify(lido)}</output>;
  }
  render(selecionar ? <Parte de={selecionar} /> : <Tudo />);
  // Merges into a new object, so the whole state has a new reference after each change even if a
  // field is the same. `act` applies the redraw before the test continues.
  const mudar = (parte: Partial<Estado>) => act(() => fonte.definir({ ...fonte.ler(), ...parte }));
  return { desenhos, mudar };
}

describe('useObservavel', () => {
  it('draws the whole value again on every change', () => {
    const { desenhos, mudar } = montar();
    mudar({ contagem: 1 });
    mudar({ ligado: true });
    expect(desenhos).toEqual([
      { ligado: false, contagem: 0 },
      { ligado: false, contagem: 1 },
      { ligado: true, contagem: 1 },
    ]);
  });

  it('with a selection, draws again only when the selected part changes', () => {
    const { desenhos, mudar } = montar((e) => e.ligado);
    mudar({ contagem: 1 });
    mudar({ contagem: 2 });
    // Still one entry: the state object was replaced twice, but `ligado` remained false.
    expect(desenhos).toEqual([false]);
    mudar({ ligado: true, contagem: 3 });
    mudar({ contagem: 4 });
    expect(desenhos).toEqual([false, true]);
    // An `output` element has the role "status" by default, which is how the query finds it.
    expect(screen.getByRole('status').textContent).toBe('true');
  });
});
