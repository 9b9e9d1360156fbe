// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GrupoRotulado } from './GrupoRotulado';

// Renders the group with its label drawn and with it hidden, checking that the accessible name,
// the class and the child button stay the same. Unmounting after each case keeps the role query
// down to one group.
afterEach(cleanup);

describe('a labelled group of choices', () => {
  it.each([
    ['drawn', false, 1],
    ['hidden', true, 0],
  ])('is named by its label, the label %s and never read a second time', (_caso, oculto, vezes) => {
    render(
      <GrupoRotulado rotulo="Como pagou?" rotuloOculto={oculto} className="secao">
        <button type="button">Carteira</button>
      </GrupoRotulado>,
    );
    const grupo = screen.getByRole('group', { name: 'Como pagou?' });
    expect(grupo.className).toBe('secao');
    expect(grupo.querySelector('button')?.textContent).toBe('Carteira');
    const desenhados = screen.queryAllByText('Como pagou?');
    expect(desenhados).toHaveLength(vezes);
    // With the label hidden the list is empty and this loop checks nothing, so the count above
    // carries that case.
    for (const d of desenhados) expect(d.getAttribute('aria-hidden')).toBe('true');
  });
});
