// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pilhaDeVoltar } from '../../../app';
import { bancoAtual } from '../../../ledger';
import { umaConta, umaMeta } from '../../../testes/fabricas';
import { FolhaEditarCofrinho } from './FolhaEditarCofrinho';

afterEach(() => {
  cleanup();
  // The back stack is shared by the whole module, so an entry left by an open sheet would leak
  // into the next test.
  pilhaDeVoltar.definir([]);
});

describe('FolhaEditarCofrinho', () => {
  it('types on from the current target and rewrites the Meta and its account', async () => {
    // `tipo` and `ordem` are not on the form; they are set here to prove later that the rewrite
    // keeps them.
    const conta = umaConta({ nome: 'Viagem', tipo: 'investimento', ordem: 90 });
    const meta = umaMeta({ nome: 'Viagem', alvo_centavos: 50000, conta_id: conta.id });
    const aoFechar = vi.fn();
    render(<FolhaEditarCofrinho meta={meta} conta={conta} aoFechar={aoFechar} />);
    expect(screen.getByRole('dialog', { name: 'Editar cofrinho' })).toBeTruthy();
    // The keypad goes on from the stored target: 50000 centavos with a 0 added is 500000, shown as
    // R$ 5.000,00.
    fireEvent.click(screen.getByRole('button', { name: '0' }));
    expect(screen.getByText('R$ 5.000,00')).toBeTruthy();
    // Each "apagar" drops the last digit: 500000, then 50000, then 5000, which is R$ 50,00.
    fireEvent.click(screen.getByRole('button', { name: 'apagar' }));
    fireEvent.click(screen.getByRole('button', { name: 'apagar' }));
    expect(screen.getByText('R$ 50,00')).toBeTruthy();
    // The spaces around the name must be gone from both stored rows.
    fireEvent.change(screen.getByRole('textbox', { name: 'Para que é?' }), {
      target: { value: '  Praia  ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'cor #2D7FF9' }));
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // The sheet closes only after both writes, so from here on the store can be read.
    await waitFor(() => expect(aoFechar).toHaveBeenCalledTimes(1));
    expect(bancoAtual().metas.find((m) => m.id === meta.id)).toMatchObject({
      nome: 'Praia',
      alvo_centavos: 5000,
      cor: '#2D7FF9',
      conta_id: conta.id,
    });
    // The account takes the new name and colour, while the fields the form does not know stay as
    // they were.
    expect(bancoAtual().contas.find((c) => c.id === conta.id)).toMatchObject({
      nome: 'Praia',
      cor: '#2D7FF9',
      tipo: 'investimento',
      ordem: 90,
    });
  });

  it('cannot save a blank name, and "Cancelar" writes nothing', () => {
    const conta = umaConta({ tipo: 'investimento' });
    const meta = umaMeta({ conta_id: conta.id });
    const aoFechar = vi.fn();
    render(<FolhaEditarCofrinho meta={meta} conta={conta} aoFechar={aoFechar} />);
    // Three spaces are not empty text, so this checks that the name is trimmed before it is
    // judged.
    fireEvent.change(screen.getByRole('textbox', { name: 'Para que é?' }), {
      target: { value: '   ' },
    });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Salvar' }).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(aoFechar).toHaveBeenCalledTimes(1);
    // The Meta was only passed as a prop and not put in the store, so finding it there would mean
    // that something wrote it.
    expect(bancoAtual().metas.find((m) => m.id === meta.id)).toBeUndefined();
  });
});
