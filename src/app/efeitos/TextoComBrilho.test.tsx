// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { gravar } from '../../ledger';
import { umasPreferencias } from '../../testes/fabricas';
import { TextoComBrilho } from './TextoComBrilho';

afterEach(cleanup);

describe('TextoComBrilho', () => {
  // Level 5 is the threshold itself; 3 and 1 lie below it and must leave the figure without its
  // copy.
  it.each([
    { nivel: 5, copia: true },
    { nivel: 3, copia: false },
    { nivel: 1, copia: false },
  ])('at level $nivel the sweeping copy is there: $copia', async ({ nivel, copia }) => {
    // The level is written to the ledger before the render, because the component reads it from
    // there and not from a prop.
    await act(() => gravar('preferencias', [umasPreferencias({ extras: { nivel } })]));
    const { container } = render(<TextoComBrilho texto="R$ 42,00" atraso={2.5} ciclo={10} />);
    // At level 5 the text is in the page twice, so the selector is needed to match just the outer
    // span.
    expect(screen.getByText('R$ 42,00', { selector: '.brilho' })).toBeTruthy();
    expect(container.querySelector('.brilho-copia') !== null).toBe(copia);
  });

  // The times go on the outer span as CSS variables in seconds, whether or not the copy is drawn.
  it('times the sweep from its delay and cycle', () => {
    const { container } = render(<TextoComBrilho texto="R$ 1,00" atraso={3.5} ciclo={10} />);
    const brilho = container.querySelector<HTMLElement>('.brilho')!;
    expect(brilho.style.getPropertyValue('--atraso')).toBe('3.5s');
    expect(brilho.style.getPropertyValue('--ciclo')).toBe('10s');
  });
});
