// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bancoAtual, gravar, lerFila, paletaAtual, type Categoria } from '../../ledger';
import { INSTANTE, umaCategoria, umLancamento } from '../../testes/fabricas';
import { pilhaDeVoltar } from '../folhas/voltar';
import { FolhaDoTipo } from './FolhaDoTipo';
import { textoDeApagarTipo } from './textoDeApagarTipo';

// Unmounts first, then empties the back stack. The stack is shared by the whole module, so an
// entry left by one test would otherwise still be there in the next.
afterEach(() => {
  cleanup();
  pilhaDeVoltar.definir([]);
});

/**
 * Reads the store at the moment of the call, so it must be called again after a write. It does not
 * filter on excluido_em, which lets the tests inspect that field.
 */
const naLoja = (id: string) => bancoAtual().categorias.find((c) => c.id === id);
const botao = (nome: string) => screen.getByRole('button', { name: nome });
/** Taps a button that writes, and waits until the store has answered and the sheet reacted. */
async function clicarEEsperar(nome: string, pronto: () => void) {
  // The click returns before the write has finished. waitFor retries pronto until it stops
  // throwing, and the surrounding act lets React apply the state changes that follow the write.
  fireEvent.click(botao(nome));
  await act(() => vi.waitFor(pronto));
}

/**
 * Puts the category in the store as well as returning it: the sheet receives it as a prop, but the
 * assertions look at the stored row.
 */
async function umaCategoriaGravada(o: Partial<Categoria> = {}): Promise<Categoria> {
  const c = umaCategoria(o);
  await gravar('categorias', [c]);
  return c;
}

describe('textoDeApagarTipo', () => {
  const tipo = { id: 'c1', nome: 'Mercado' };
  it.each([
    [0, '"Mercado" some da lista. Nenhum lançamento usa ele.'],
    [
      1,
      '1 lançamento usa "Mercado". Eles NÃO são apagados e o valor continua o mesmo (só ficam sem etiqueta e somem dos gráficos por tipo).',
    ],
    [
      3,
      '3 lançamentos usam "Mercado". Eles NÃO são apagados e o valor continua o mesmo (só ficam sem etiqueta e somem dos gráficos por tipo).',
    ],
  ])('with %d live movements using it says %j', (n, texto) => {
    // Adds two movements that must not be counted to the n live ones: one of this category that is
    // already deleted, and one of another category. With n = 0 the list still has two entries, yet
    // the text must say that none uses it.
    const lancamentos = [
      ...Array.from({ length: n }, () => umLancamento({ categoria_id: 'c1' })),
      umLancamento({ categoria_id: 'c1', excluido_em: INSTANTE }),
      umLancamento({ categoria_id: 'outra' }),
    ];
    expect(textoDeApagarTipo(tipo, lancamentos)).toBe(texto);
  });
});

describe('FolhaDoTipo', () => {
  it('creates a category through the store with the chosen fields', async () => {
    const aoFechar = vi.fn();
    // quantos serves twice: 3 picks the preselected colour, checked below as paletaAtual[3], and
    // is later saved as ordem.
    render(<FolhaDoTipo quantos={3} lancamentos={[]} aoFechar={aoFechar} />);
    expect(screen.getByRole('dialog', { name: 'Novo tipo' })).toBeTruthy();
    const nome = screen.getByPlaceholderText('Mercado, Uber, Salário…');
    expect(document.activeElement).toBe(nome);
    expect(botao(`cor ${paletaAtual[3]}`).getAttribute('aria-pressed')).toBe('true');

    // The surrounding spaces must be gone when it is saved, since the lookup below compares with
    // exactly "Freela".
    fireEvent.change(nome, { target: { value: '  Freela  ' } });
    fireEvent.click(botao('Ganho'));
    fireEvent.click(botao('cor #E8505B'));
    fireEvent.click(botao('cafe'));
    // The sheet calls aoFechar only after gravar has resolved, so once it has been called the
    // store can be read.
    await clicarEEsperar('Salvar', () => expect(aoFechar).toHaveBeenCalledTimes(1));

    const criada = bancoAtual().categorias.find((c) => c.nome === 'Freela');
    expect(criada).toMatchObject({
      tipo: 'receita',
      cor: '#E8505B',
      icone: 'cafe',
      ordem: 3,
      padrao: false,
      categoria_pai_id: null,
      excluido_em: null,
    });
    // Saving must also leave an entry for the new row in the queue, not just change the data in
    // memory.
    expect((await lerFila()).some((item) => item.id === criada?.id)).toBe(true);
  });

  it('starts a new category on the colour of its place and the "etiquetas" symbol', () => {
    render(<FolhaDoTipo quantos={13} lancamentos={[]} aoFechar={() => undefined} />);
    expect(botao('cor #C77D00').getAttribute('aria-pressed')).toBe('true');
    // The button's accessible name is "etiqueta", while the key held by the sheet is "etiquetas";
    // look the button up by its name, not by the key.
    expect(botao('etiqueta').getAttribute('aria-pressed')).toBe('true');
  });

  // Both texts are empty once trimmed, and the button depends on the trimmed name rather than on
  // the raw one.
  it.each(['', '   '])('cannot save the name %j', (texto) => {
    render(<FolhaDoTipo quantos={0} lancamentos={[]} aoFechar={() => undefined} />);
    fireEvent.change(screen.getByPlaceholderText('Mercado, Uber, Salário…'), {
      target: { value: texto },
    });
    expect((botao('Salvar') as HTMLButtonElement).disabled).toBe(true);
  });

  it('edits a category in place, keeping its id and the fields it does not show', async () => {
    // ordem is 7 while quantos is 9 below, so an edit that took its place from the page's count
    // would fail here. padrao is likewise set to true because a new category gets false.
    const tipo = await umaCategoriaGravada({ nome: 'Mercado', ordem: 7, padrao: true });
    const aoFechar = vi.fn();
    render(<FolhaDoTipo tipo={tipo} quantos={9} lancamentos={[]} aoFechar={aoFechar} />);
    expect(screen.getByRole('dialog', { name: 'Editar tipo' })).toBeTruthy();
    fireEvent.change(screen.getByDisplayValue('Mercado'), { target: { value: 'Feira ' } });
    await clicarEEsperar('Salvar', () => expect(aoFechar).toHaveBeenCalledTimes(1));
    expect(naLoja(tipo.id)).toMatchObject({
      nome: 'Feira',
      ordem: 7,
      padrao: true,
      excluido_em: null,
    });
  });

  it('closes without writing on "Cancelar"', async () => {
    const tipo = await umaCategoriaGravada({ nome: 'Luz' });
    const aoFechar = vi.fn();
    render(<FolhaDoTipo tipo={tipo} quantos={1} lancamentos={[]} aoFechar={aoFechar} />);
    fireEvent.change(screen.getByDisplayValue('Luz'), { target: { value: 'Energia' } });
    // Cancelling drops the draft: "Energia" existed only in the sheet's state, so the stored name
    // is still "Luz".
    fireEvent.click(botao('Cancelar'));
    expect(aoFechar).toHaveBeenCalledTimes(1);
    expect(naLoja(tipo.id)?.nome).toBe('Luz');
  });

  it('deletes only after confirming, and leaves the movements that use it alone', async () => {
    const tipo = await umaCategoriaGravada({ nome: 'Mercado' });
    // The movement goes both to the store and to the sheet. The sheet counts uses from its prop,
    // while the last assertion reads the stored row.
    const usado = umLancamento({ categoria_id: tipo.id, valor_centavos: 4200 });
    await gravar('lancamentos', [usado]);
    const aoFechar = vi.fn();
    render(<FolhaDoTipo tipo={tipo} quantos={1} lancamentos={[usado]} aoFechar={aoFechar} />);

    fireEvent.click(botao('Apagar este tipo'));
    const dialogo = screen.getByRole('alertdialog', { name: 'Apagar este tipo?' });
    expect(dialogo.textContent).toContain('1 lançamento usa "Mercado".');
    // Declining closes only the question. The sheet stays open, which is why the delete button can
    // be pressed again below.
    fireEvent.click(botao('Deixar como está'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(naLoja(tipo.id)?.excluido_em).toBeNull();

    fireEvent.click(botao('Apagar este tipo'));
    await clicarEEsperar('Apagar', () => expect(aoFechar).toHaveBeenCalledTimes(1));
    expect(naLoja(tipo.id)?.excluido_em).not.toBeNull();
    // The movement still points at the deleted category's id: deletion neither clears the
    // reference nor touches the amount.
    const movimento = bancoAtual().lancamentos.find((l) => l.id === usado.id);
    expect(movimento).toMatchObject({
      categoria_id: tipo.id,
      valor_centavos: 4200,
      excluido_em: null,
    });
  });

  it('offers no deletion for a new category', () => {
    // Without the tipo prop there is no stored row to delete, so the button is not rendered at
    // all.
    render(<FolhaDoTipo quantos={0} lancamentos={[]} aoFechar={() => undefined} />);
    expect(screen.queryByRole('button', { name: 'Apagar este tipo' })).toBeNull();
  });
});
