// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarArmazemLocal, estaViva, type ArmazemLocal } from '../../../ledger';
import {
  INSTANTE,
  umaCategoria,
  umaConta,
  umaMeta,
  umasPreferencias,
  umCartao,
  umLancamento,
  umOrcamento,
} from '../../../testes/fabricas';
import {
  contarLinhas,
  limparTudo,
  recomecar,
  TABELAS_LIMPAS,
  type LivroParaLimpar,
} from './limparTudo';
import { PaginaLimparTudo } from './PaginaLimparTudo';

// Unmounts the page after each test. Otherwise a second render would leave two pages in the
// document, and the queries by role, which accept a single match, would throw.
afterEach(cleanup);

let armazem: ArmazemLocal;
let livro: LivroParaLimpar;

// A new IndexedDB factory gives each test an empty database, and loading it writes the starter
// rows: one account and fifteen categories, which the counts below rely on. `livro` is rebuilt
// too, so a test can replace one of its methods without touching the next.
beforeEach(async () => {
  armazem = criarArmazemLocal({ fabrica: new IDBFactory() });
  await armazem.carregarBanco();
  livro = {
    bancoAtual: armazem.bancoAtual,
    apagar: armazem.apagar,
    gravar: (t, l) => armazem.gravar(t, l),
    semearContasETipos: armazem.semearContasETipos,
    registrarEvento: vi.fn<LivroParaLimpar['registrarEvento']>(),
  };
});

/**
 * What `contarLinhas` gives for a ledger with no live rows: a zero for each table that is cleared.
 */
const zerado = Object.fromEntries(TABELAS_LIMPAS.map((t) => [t, 0]));

describe('limparTudo', () => {
  it('deletes every live row, leaves deleted ones alone, and writes the starter rows again', async () => {
    await armazem.gravar('lancamentos', [
      umLancamento({ id: 'l1' }),
      umLancamento({ id: 'l2' }),
      umLancamento({ id: 'velho', excluido_em: INSTANTE, atualizado_em: INSTANTE }),
    ]);
    await armazem.gravar('cartoes', [umCartao({ id: 'k' })]);
    await armazem.gravar('metas', [umaMeta({ id: 'm' })]);
    await armazem.gravar('orcamentos', [umOrcamento({ id: 'o' })]);
    // The state before the clear, kept to compare ids, the old deleted row and the preferences
    // afterwards.
    const antes = armazem.bancoAtual();
    const contagem = contarLinhas(antes);
    expect(contagem).toMatchObject({ lancamentos: 2, cartoes: 1, metas: 1, orcamentos: 1 });
    // No test row was written to these two tables; the one account and fifteen categories are the
    // starter rows. The row "velho" is deleted already and is missing from the count of two
    // movements above.
    expect(contagem.contas).toBe(1);
    expect(contagem.categorias).toBe(15);
    const ordem: string[] = [];
    const apagar = livro.apagar;
    // Notes the table and passes the call on, so the order is recorded while the rows are really
    // deleted.
    livro.apagar = (t, ids) => {
      ordem.push(t);
      return apagar(t, ids);
    };

    expect(await limparTudo(livro, contagem)).toBe(contagem);

    // Movements go first and accounts last, so the rows that point to an account, card or category
    // are deleted before what they point to. A table with no live rows gets no call, which is why
    // there are six names here and not seven.
    expect(ordem).toEqual([
      'lancamentos',
      'orcamentos',
      'metas',
      'cartoes',
      'categorias',
      'contas',
    ]);
    const depois = armazem.bancoAtual();
    const velho = (b: typeof antes) => b.lancamentos.find((l) => l.id === 'velho');
    // The whole row is compared, its timestamps included: deleting it a second time would change
    // them and send it up again for nothing.
    expect(velho(depois)).toEqual(velho(antes));
    for (const t of ['lancamentos', 'orcamentos', 'metas', 'cartoes'] as const)
      expect(depois[t].filter(estaViva)).toEqual([]);
    const contasVivas = depois.contas.filter(estaViva);
    expect(contasVivas.map((c) => c.nome)).toEqual(['Carteira']);
    // The new Carteira is another row with its own id, not the old one brought back.
    expect(contasVivas[0].id).not.toBe(antes.contas[0].id);
    expect(depois.categorias.filter(estaViva)).toHaveLength(15);
    expect(depois.preferencias).toEqual(antes.preferencias);
    // Every deletion and every new starter row waits for upload.
    const fila = new Set((await armazem.lerFila()).map((f) => f.chave));
    // Queue keys are the table and the id joined by a bar. The categories of `depois` include the
    // deleted ones as well as the new, so both kinds are checked. Only missing keys fail the test;
    // other entries may be in the queue.
    const esperadas = [
      ...[...antes.contas, ...contasVivas].map((r) => `contas|${r.id}`),
      ...depois.categorias.map((r) => `categorias|${r.id}`),
      'lancamentos|l1',
      'cartoes|k',
    ];
    expect(esperadas.filter((chave) => !fila.has(chave))).toEqual([]);
    expect(livro.registrarEvento).toHaveBeenCalledWith('limpar_tudo', contagem);
  });

  // The starter rows are deleted first, straight through the store, as a new ledger is never
  // empty. With zero in every table `apagar` must not be called at all, yet the starter account
  // comes back and the event is still recorded.
  it('on an empty ledger deletes nothing and still seeds and logs zeros', async () => {
    await armazem.apagar(
      'contas',
      armazem.bancoAtual().contas.map((c) => c.id),
    );
    await armazem.apagar(
      'categorias',
      armazem.bancoAtual().categorias.map((c) => c.id),
    );
    const apagar = vi.spyOn(livro, 'apagar');
    const contagem = contarLinhas(armazem.bancoAtual());
    expect(contagem).toEqual(zerado);
    await limparTudo(livro, contagem);
    expect(apagar).not.toHaveBeenCalled();
    expect(armazem.bancoAtual().contas.filter(estaViva)).toHaveLength(1);
    expect(livro.registrarEvento).toHaveBeenCalledWith('limpar_tudo', zerado);
  });
});

describe('recomecar', () => {
  // `comeco` is the one key that goes. The other extras and the nickname must survive, so the row
  // cannot simply be replaced by a blank one.
  it('forgets only the first run', async () => {
    await armazem.gravar('preferencias', [
      umasPreferencias({
        apelido: 'Bia',
        extras: { comeco: '2025-03-01', nivel: 2, telefone: '55' },
      }),
    ]);
    await recomecar(livro);
    const [prefs] = armazem.bancoAtual().preferencias;
    expect(prefs.extras).toEqual({ nivel: 2, telefone: '55' });
    expect(prefs.apelido).toBe('Bia');
  });
});

describe('PaginaLimparTudo', () => {
  // Finds a button by its exact label and throws if there is none or more than one, so a call also
  // proves the button is on screen. The cast gives access to `disabled`.
  const botao = (nome: string) => screen.getByRole('button', { name: nome }) as HTMLButtonElement;

  // Opens the page and passes the checkbox, checking on the way that "Continuar" is disabled until
  // it is ticked. Rows a test wants counted must be written before this call, because the page
  // counts them when it opens.
  function ateAEtapa2() {
    const aoTerminar = vi.fn();
    render(<PaginaLimparTudo aoTerminar={aoTerminar} livro={livro} />);
    expect(botao('Continuar').disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('Entendi que depois não dá para desfazer.'));
    fireEvent.click(botao('Continuar'));
    return aoTerminar;
  }

  // Spaces around the word and lower case are accepted; a missing letter or an extra sign is not.
  // The title prints the text with %j, whose quotes make the spaces visible.
  it.each([
    [' limpar ', true],
    ['LIMPAR', true],
    ['LIMPA', false],
    ['LIMPAR!', false],
  ])('typing %j enables the next stage: %s', (texto, habilitado) => {
    ateAEtapa2();
    fireEvent.change(screen.getByLabelText('Para confirmar, escreva LIMPAR'), {
      target: { value: texto },
    });
    expect(botao('Continuar').disabled).toBe(!habilitado);
  });

  // The deleted category is not counted, so the types stay at the fifteen starter ones. Zero takes
  // the plural, as in "0 cofrinhos", and one takes the singular.
  it('counts what the ledger holds when the page opens, in singular and plural', async () => {
    await armazem.gravar('cartoes', [umCartao()]);
    await armazem.gravar('categorias', [umaCategoria({ excluido_em: INSTANTE })]);
    ateAEtapa2();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '0 lançamentos',
      '1 conta (com os cofrinhos)',
      '1 cartão',
      '0 cofrinhos',
      '15 tipos',
      '0 contas que se repetem',
      '0 limites por tipo',
    ]);
  });

  it('clears on the last answer, then starts over and goes back', async () => {
    await armazem.gravar('contas', [umaConta({ id: 'minha', nome: 'Banco' })]);
    const aoTerminar = ateAEtapa2();
    fireEvent.change(screen.getByLabelText('Para confirmar, escreva LIMPAR'), {
      target: { value: 'limpar' },
    });
    fireEvent.click(botao('Continuar'));
    fireEvent.click(botao('Sim, apagar tudo'));
    // Checked right after the click, while the clear is still running, so the button must be
    // disabled before the first await.
    expect(botao('Limpando…').disabled).toBe(true);
    expect(await screen.findByRole('heading', { name: 'Pronto, o app está limpo' })).toBeTruthy();
    // A deletion leaves the row in its table with `excluido_em` filled in, so it can still be
    // found by id.
    expect(armazem.bancoAtual().contas.find((c) => c.id === 'minha')?.excluido_em).toBeTruthy();
    fireEvent.click(botao('Começar de novo'));
    // Checked with no wait in between: going back does not depend on the preferences being
    // written.
    expect(aoTerminar).toHaveBeenCalledOnce();
  });

  // The first deletion rejects, so the clear stops before its event is recorded and the page
  // returns to a state where the person can try again.
  it('a failed clear stays on the last question with the button back', async () => {
    livro.apagar = vi.fn().mockRejectedValue(new Error('cheio'));
    // The page logs the failure, which is expected here; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ateAEtapa2();
    fireEvent.change(screen.getByLabelText('Para confirmar, escreva LIMPAR'), {
      target: { value: 'LIMPAR' },
    });
    fireEvent.click(botao('Continuar'));
    // The async `act` lets the rejected promise settle and the state updates after it be drawn
    // before the checks below.
    await act(async () => fireEvent.click(botao('Sim, apagar tudo')));
    expect(screen.getByRole('heading', { name: 'Última pergunta' })).toBeTruthy();
    expect(botao('Sim, apagar tudo').disabled).toBe(false);
    expect(livro.registrarEvento).not.toHaveBeenCalled();
  });
});
