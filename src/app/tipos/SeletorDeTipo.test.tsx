// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TipoDeCategoria } from '../../ledger';
import { umaCategoria } from '../../testes/fabricas';
import { pilhaDeVoltar } from '../folhas/voltar';
import { SeletorDeTipo } from './SeletorDeTipo';

// Unmounts before emptying the shared back stack, so that no sheet or stack entry of one test
// reaches the next.
afterEach(() => {
  cleanup();
  pilhaDeVoltar.definir([]);
});

/**
 * The ids come from the factory, so the tests refer to them by position: tipos[1] is Mercado and
 * tipos[2] is Pet.
 */
const tipos = [
  umaCategoria({ nome: 'Farmácia', icone: 'remedio' }),
  umaCategoria({ nome: 'Mercado' }),
  umaCategoria({ nome: 'Pet' }),
];

/**
 * Renders the picker with Mercado already chosen. By default aoCriar resolves to "novo-id", the id
 * that must later reach aoEscolher; a test can pass its own to make creation fail.
 */
function abrir(natureza: TipoDeCategoria = 'despesa', aoCriar = vi.fn(async () => 'novo-id')) {
  const aoEscolher = vi.fn();
  const aoFechar = vi.fn();
  render(
    <SeletorDeTipo
      tipos={tipos}
      natureza={natureza}
      escolhido={tipos[1].id}
      aoEscolher={aoEscolher}
      aoCriar={aoCriar}
      aoFechar={aoFechar}
    />,
  );
  return { aoEscolher, aoFechar, aoCriar };
}

/**
 * The dialog has other buttons too, such as the one that creates a category, so the class picks
 * out those in the grid. The query variant gives an empty list instead of throwing when there are
 * none.
 */
const nomesNaGrade = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.classList.contains('botao-tipo'))
    .map((b) => b.textContent);

describe('SeletorDeTipo', () => {
  it('lists the categories in the order given, the chosen one marked', () => {
    abrir();
    expect(screen.getByRole('dialog', { name: 'Todos os tipos' })).toBeTruthy();
    expect(nomesNaGrade()).toEqual(['Farmácia', 'Mercado', 'Pet']);
    expect(screen.getByRole('button', { name: 'Mercado', pressed: true })).toBeTruthy();
  });

  // Case must not matter on either side: "farm" and "FARMÁCIA" both find "Farmácia". "e" matches
  // inside a word as well, in "Mercado" and "Pet", and keeps their order.
  it.each([
    ['farm', ['Farmácia']],
    ['FARMÁCIA', ['Farmácia']],
    ['e', ['Mercado', 'Pet']],
  ])('searching %j keeps %j', (busca, esperado) => {
    abrir();
    fireEvent.change(screen.getByPlaceholderText('Procurar um tipo'), { target: { value: busca } });
    expect(nomesNaGrade()).toEqual(esperado);
  });

  it('says so when nothing matches', () => {
    abrir();
    fireEvent.change(screen.getByPlaceholderText('Procurar um tipo'), { target: { value: 'xyz' } });
    expect(screen.getByText('Nenhum tipo com esse nome. Crie um aqui embaixo.')).toBeTruthy();
  });

  it('picks a category and closes', () => {
    const { aoEscolher, aoFechar } = abrir();
    fireEvent.click(screen.getByRole('button', { name: 'Pet' }));
    // The picker reports the id, not the name or the whole category.
    expect(aoEscolher).toHaveBeenCalledWith(tipos[2].id);
    expect(aoFechar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['despesa', 'Farmácia, pet, academia…'],
    ['receita', 'Freela, presente…'],
  ] as const)('for a %s suggests %j and creates, picks and closes', async (natureza, dica) => {
    const { aoEscolher, aoFechar, aoCriar } = abrir(natureza);
    fireEvent.click(screen.getByRole('button', { name: 'Criar um tipo novo' }));
    expect(screen.getByRole('dialog', { name: 'Criar um tipo' })).toBeTruthy();
    const campo = screen.getByPlaceholderText(dica);
    expect(document.activeElement).toBe(campo);
    // A new category starts with the symbol whose button is named "outros"; the key behind it in
    // the picker's state is "tres-pontos".
    expect(screen.getByRole('button', { name: 'outros' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.change(campo, { target: { value: '  Academia ' } });
    // Opens the full set of symbols before choosing "academia".
    fireEvent.click(screen.getByRole('button', { name: 'Ver todos os símbolos' }));
    fireEvent.click(screen.getByRole('button', { name: 'academia' }));
    // The async act also lets the promise of aoCriar settle, so the choosing and closing that come
    // after its await have happened before the assertions run.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Criar tipo' })));
    // The name arrives trimmed, and natureza is passed through just as the picker received it.
    expect(aoCriar).toHaveBeenCalledWith('Academia', natureza, 'academia');
    expect(aoEscolher).toHaveBeenCalledWith('novo-id');
    expect(aoFechar).toHaveBeenCalledTimes(1);
  });

  it('keeps the typed name when creating fails, and "Voltar" returns to the list', async () => {
    // The async function turns the throw into a rejected promise, the same shape a failed write
    // would have.
    const aoCriar = vi.fn(async (): Promise<string> => {
      throw new Error('a gravação falhou');
    });
    const { aoFechar } = abrir('despesa', aoCriar);
    fireEvent.click(screen.getByRole('button', { name: 'Criar um tipo novo' }));
    // With no name typed yet there is nothing to create, so the button starts disabled.
    expect((screen.getByRole('button', { name: 'Criar tipo' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Pet shop' } });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Criar tipo' })));
    expect(screen.getByRole('alert').textContent).toBe('a gravação falhou');
    expect(screen.getByDisplayValue('Pet shop')).toBeTruthy();
    // A failure must not close the picker, or the typed name would go with it.
    expect(aoFechar).not.toHaveBeenCalled();
    // "Voltar" goes back to the list inside the same picker and does not call aoFechar.
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByRole('dialog', { name: 'Todos os tipos' })).toBeTruthy();
  });
});
