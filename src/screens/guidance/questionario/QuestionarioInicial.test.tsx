// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pilhaDeVoltar, voltar } from '../../../app';
import {
  criarArmazemLocal,
  estaViva,
  materializarRecorrencias,
  type ArmazemLocal,
  type Tabela,
} from '../../../ledger';
import { HOJE } from '../../../testes/fabricas';
import type { LivroDoQuestionario } from './concluirQuestionario';
import { QuestionarioInicial } from './QuestionarioInicial';

/**
 * Drives the questionnaire much as a person would, finding controls by role and label, then reads
 * the result back from a real local store over an in-memory IndexedDB. `beforeEach` loads a fresh
 * store, `montar` renders the dialog over it, and `terminar` picks a level and waits for the end.
 * The store must be loaded before `montar`, since the first answers are built from the snapshot
 * passed at render. No answer reaches the tables before the last button is pressed, so checks on
 * them come after that press.
 */
let armazem: ArmazemLocal;

beforeEach(async () => {
  // A new factory for each test means a new, separate database, so rows written by one test cannot
  // show up in the next.
  armazem = criarArmazemLocal({ fabrica: new IDBFactory() });
  await armazem.carregarBanco();
});

afterEach(() => {
  cleanup();
  // The back stack belongs to the imported module, not to the store, so a fresh store does not
  // empty it. It is cleared after the unmount, once the component has taken out its own entry.
  pilhaDeVoltar.definir([]);
});

interface Montado {
  aoConcluir: ReturnType<typeof vi.fn>;
  eventos: ReturnType<typeof vi.fn>;
  /** Makes the next write to this table fail, once. */
  falharEm: (tabela: Tabela) => void;
}

/** The questionnaire over this test's own store; writes can be made to fail once. */
function montar(): Montado {
  // Tables whose next write must fail. It is shared by `livro.gravar`, which uses the entries up,
  // and `falharEm`, which adds them.
  const falhas = new Set<Tabela>();
  const eventos = vi.fn();
  const livro: LivroDoQuestionario = {
    bancoAtual: armazem.bancoAtual,
    gravar: async (tabela, linhas, opcoes) => {
      // `delete` returns true only when the table was in the set, so one call both checks and
      // disarms the failure. It throws before the store is touched: the failed write leaves
      // nothing behind, and the next one goes through.
      if (falhas.delete(tabela)) throw new Error('a gravação falhou');
      // Looks `gravar` up on the store at each call, so a test can replace `armazem.gravar` even
      // after `montar` has run.
      await armazem.gravar(tabela, linhas, opcoes);
    },
    novoId: armazem.novoId,
    // Forecasts are written through the store itself, not through this book, so `falharEm` does
    // not reach the writes made here.
    materializarRecorrencias: (hoje) => materializarRecorrencias(armazem, hoje),
    registrarEvento: eventos,
  };
  const aoConcluir = vi.fn();
  render(
    <QuestionarioInicial
      banco={armazem.bancoAtual()}
      hoje={HOJE}
      aoConcluir={aoConcluir}
      livro={livro}
    />,
  );
  return { aoConcluir, eventos, falharEm: (t) => falhas.add(t) };
}

const dialogo = () => screen.getByRole('dialog', { name: 'Primeira entrada' });
/**
 * A string must match the button's whole name, and the lookup throws when no button or more than
 * one matches. A wrong step therefore fails at the press itself.
 */
const tocar = (nome: string | RegExp) =>
  fireEvent.click(within(dialogo()).getByRole('button', { name: nome }));
const titulo = () => within(dialogo()).getByRole('heading', { level: 1 }).textContent;
const grupo = (nome: string) => within(dialogo()).getByRole('group', { name: nome });
const listaDeNiveis = () => within(dialogo()).getByRole('list', { name: 'Níveis de simplicidade' });
const ficha = (grupoNome: string, nome: string) =>
  within(grupo(grupoNome)).getByRole('button', { name: nome });
const nomesDasFichas = (grupoNome: string) =>
  within(grupo(grupoNome))
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * The field takes its amount as digits in cents: 100000 is typed for R$ 1.000,00.
 */
const valor = (rotulo: string, centavos: number) =>
  fireEvent.change(within(dialogo()).getByLabelText(rotulo), {
    target: { value: String(centavos) },
  });
const desligado = (el: HTMLElement) => (el as HTMLButtonElement).disabled;
/**
 * Returns one field per row, in screen order, for labels that repeat in each row; callers pick the
 * row by index.
 */
const nomes = (rotulo: string) => within(dialogo()).getAllByLabelText(rotulo);

/**
 * Reads the current snapshot at each call, so it sees rows written since the last one, and leaves
 * out those that `estaViva` rejects.
 */
const vivas = <T extends Tabela>(t: T) => armazem.bancoAtual()[t].filter(estaViva);
const contaChamada = (nome: string) => vivas('contas').find((c) => c.nome === nome);

/**
 * Works only from the last step, where the level list is. The level is matched by the start of the
 * button's name, so any text after it does not matter.
 */
async function terminar(m: Montado, nivel = 'Completo') {
  fireEvent.click(within(listaDeNiveis()).getByRole('button', { name: new RegExp(`^${nivel}`) }));
  tocar('Pronto, ver o tour');
  await waitFor(() => expect(m.aoConcluir).toHaveBeenCalledTimes(1));
}

describe('the accounts and savings jars step', () => {
  it('takes the money saved in a jar out of its account and into a new jar account', async () => {
    const m = montar();
    tocar('Começar');
    expect(titulo()).toBe('Quanto você tem hoje?');
    fireEvent.click(ficha('Adicionar uma conta de banco', 'Nubank'));
    valor('Quanto tem em Nubank', 100000);
    // The total counts every account: 100000 in Nubank plus the untouched Carteira at 0.
    expect(within(dialogo()).getByText('Você tem, somando tudo').nextSibling?.textContent).toBe(
      'R$ 1.000,00',
    );
    tocar('Continuar');
    fireEvent.click(ficha('Escolha um objetivo', 'Viagem'));
    valor('Quanto quer juntar', 500000);
    valor('Quanto já tem guardado', 30000);
    // the money is in the bank by default, not in the cash
    expect(ficha('Está em:', 'Nubank').getAttribute('aria-pressed')).toBe('true');
    expect(ficha('Está em:', 'Carteira').getAttribute('aria-pressed')).toBe('false');
    // The three presses leave the jars, the start day and the monthly items. The last one reads
    // "Agora não, continuar" because no monthly item was added.
    tocar('Continuar');
    tocar('Continuar');
    tocar('Agora não, continuar');
    await terminar(m);

    const nubank = contaChamada('Nubank')!;
    // 100000 typed less the 30000 in the jar leaves 70000, so the two accounts together still hold
    // what the person said they had.
    expect(nubank).toMatchObject({
      tipo: 'corrente',
      saldo_inicial_centavos: 70000,
      icone: 'banco',
    });
    const [meta] = vivas('metas');
    // `guardado_centavos` stays 0 because the 30000 is the opening balance of the jar's own
    // account, found below through `conta_id`.
    expect(meta).toMatchObject({ nome: 'Viagem', alvo_centavos: 500000, guardado_centavos: 0 });
    const doCofrinho = vivas('contas').find((c) => c.id === meta.conta_id);
    expect(doCofrinho).toMatchObject({
      nome: 'Viagem',
      tipo: 'investimento',
      saldo_inicial_centavos: 30000,
      icone: 'cofre',
      ordem: 90,
    });
    expect(contaChamada('Carteira')).toMatchObject({ tipo: 'dinheiro', saldo_inicial_centavos: 0 });
  });

  it('with one account, takes the saved money from it without asking where it is', async () => {
    const m = montar();
    tocar('Começar');
    valor('Quanto tem em Carteira', 50000);
    tocar('Continuar');
    fireEvent.click(ficha('Escolha um objetivo', 'Presentes'));
    valor('Quanto já tem guardado', 20000);
    expect(within(dialogo()).queryByRole('group', { name: 'Está em:' })).toBeNull();
    tocar('Continuar');
    tocar('Continuar');
    tocar('Agora não, continuar');
    await terminar(m);
    // 50000 less the 20000 saved leaves 30000 in Carteira, the only account the money could come
    // from.
    expect(contaChamada('Carteira')?.saldo_inicial_centavos).toBe(30000);
    expect(contaChamada('Presentes')?.saldo_inicial_centavos).toBe(20000);
  });

  it('holds the way forward while an account would hold less than its jars', () => {
    montar();
    tocar('Começar');
    fireEvent.click(ficha('Adicionar uma conta de banco', 'Inter'));
    valor('Quanto tem em Inter', 10000);
    tocar('Continuar');
    fireEvent.click(ficha('Escolha um objetivo', 'Carro'));
    // One cent more than the 10000 in Inter, the smallest excess there can be.
    valor('Quanto já tem guardado', 10001);
    expect(within(dialogo()).getByRole('alert').textContent).toBe(
      'O guardado em Inter passa do que você disse que tem nela (R$ 100,00). Confira os valores.',
    );
    expect(desligado(within(dialogo()).getByRole('button', { name: 'Continuar' }))).toBe(true);
    // moving the money to an account that has it clears the way
    fireEvent.click(within(dialogo()).getByRole('button', { name: 'Voltar' }));
    valor('Quanto tem em Carteira', 20000);
    tocar('Continuar');
    // The 20000 typed in Carteira is not enough alone: the jar still points at Inter until this
    // chip moves it, and then 10001 fits.
    fireEvent.click(ficha('Está em:', 'Carteira'));
    expect(within(dialogo()).queryByRole('alert')).toBeNull();
    expect(desligado(within(dialogo()).getByRole('button', { name: 'Continuar' }))).toBe(false);
  });

  it('offers a bank only while no account has its name, whatever its case', () => {
    montar();
    tocar('Começar');
    expect(nomesDasFichas('Adicionar uma conta de banco')).toContain('Nubank');
    tocar('Outro banco');
    // Row 0 is Carteira, so index 1 is the row just added. The spaces and the small letters check
    // that names are compared without either.
    fireEvent.change(nomes('Nome da conta')[1], { target: { value: '  nubank ' } });
    const fichas = nomesDasFichas('Adicionar uma conta de banco');
    expect(fichas).not.toContain('Nubank');
    expect(fichas).toEqual(expect.arrayContaining(['Itaú', 'Mercado Pago', 'Outro banco']));
    // the row typed by hand can go again, and the chip comes back
    tocar('Tirar nubank');
    expect(nomesDasFichas('Adicionar uma conta de banco')).toContain('Nubank');
    // the last row and an account that already exists cannot be taken out
    expect(within(dialogo()).queryByRole('button', { name: /^Tirar/ })).toBeNull();
  });

  it('moves a jar to another account when the account holding its money is taken out', async () => {
    const m = montar();
    tocar('Começar');
    fireEvent.click(ficha('Adicionar uma conta de banco', 'Caixa'));
    valor('Quanto tem em Caixa', 40000);
    valor('Quanto tem em Carteira', 40000);
    tocar('Continuar');
    fireEvent.click(ficha('Escolha um objetivo', 'Estudos'));
    valor('Quanto já tem guardado', 15000);
    // Confirms where the money starts, since the rest of the test depends on Caixa being the
    // account that is removed.
    expect(ficha('Está em:', 'Caixa').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(dialogo()).getByRole('button', { name: 'Voltar' }));
    tocar('Tirar Caixa');
    tocar('Continuar');
    tocar('Continuar');
    tocar('Continuar');
    tocar('Agora não, continuar');
    await terminar(m);
    // The jar's 15000 now comes out of Carteira: 40000 - 15000 = 25000. Had it stayed tied to the
    // removed row, Carteira would still hold 40000.
    expect(contaChamada('Carteira')?.saldo_inicial_centavos).toBe(25000);
    expect(contaChamada('Caixa')).toBeUndefined();
  });
});

describe('the monthly items step', () => {
  it('gives "Salário" the start day chosen before, and keeps it when the start day changes', async () => {
    const m = montar();
    tocar('Começar');
    tocar('Continuar');
    tocar('Agora não, continuar');
    // Chosen before the item is added, because "Salário" copies the start day at the moment of the
    // tap.
    tocar('dia 5');
    tocar('Continuar');
    fireEvent.click(ficha('Adicionar', 'Salário'));
    expect((within(dialogo()).getByLabelText('No dia') as HTMLSelectElement).value).toBe('5');
    valor('Valor de Salário', 300000);
    fireEvent.click(within(dialogo()).getByRole('button', { name: 'Voltar' }));
    tocar('Outro dia…');
    fireEvent.click(ficha('Escolher o dia', '12'));
    // Day 12 is not among the common chips, so the chip that opened the grid now carries its name
    // and the pressed state.
    expect(ficha('O mês começa no', 'dia 12').getAttribute('aria-pressed')).toBe('true');
    tocar('Continuar');
    expect((within(dialogo()).getByLabelText('No dia') as HTMLSelectElement).value).toBe('5');
    tocar('Continuar');
    await terminar(m);

    const [regra] = vivas('recorrencias');
    expect(regra).toMatchObject({ descricao: 'Salário', tipo: 'receita', dia_do_mes: 5 });
    // The two days end up apart in the store: 5 on the rule and 12 as the start of the month.
    expect(armazem.bancoAtual().preferencias[0].primeiro_dia_do_mes).toBe(12);
  });

  it('writes the rules with a category, an account and their forecasts; rows without an amount are left out', async () => {
    const m = montar();
    tocar('Começar');
    fireEvent.click(ficha('Adicionar uma conta de banco', 'Itaú'));
    tocar('Continuar');
    tocar('Agora não, continuar');
    tocar('Continuar');
    fireEvent.click(ficha('Adicionar', 'Aluguel'));
    valor('Valor de Aluguel', 150000);
    fireEvent.change(nomes('No dia')[0], { target: { value: '25' } });
    // Added without an amount on purpose: it must produce no rule, which is why only one is
    // expected below.
    fireEvent.click(ficha('Adicionar', 'Internet'));
    tocar('Continuar');
    await terminar(m);

    const casa = vivas('categorias').find((c) => c.nome === 'Casa' && c.tipo === 'despesa');
    const regras = vivas('recorrencias');
    expect(regras).toHaveLength(1);
    expect(regras[0]).toMatchObject({
      descricao: 'Aluguel',
      valor_centavos: 150000,
      frequencia: 'mensal',
      dia_do_mes: 25,
      inicio: HOJE,
      categoria_id: casa?.id,
      conta_id: contaChamada('Itaú')?.id,
      ativa: true,
    });
    const previsoes = vivas('lancamentos').filter((l) => l.recorrencia_id === regras[0].id);
    expect(previsoes.map((l) => l.data)).toEqual(['2025-03-25', '2025-04-25']);
    // The event counts rows on screen, not rows written: `fixos` is 2 because Internet counts even
    // without an amount, while the store has one rule. `contas` is 2 for Carteira and Itaú, and
    // `dia` is 1 because the step was left untouched.
    expect(m.eventos).toHaveBeenCalledWith('primeira_entrada', {
      pulou: false,
      contas: 2,
      cofrinhos: 0,
      fixos: 2,
      dia: 1,
      nivel: 5,
    });
  });
});

describe('finishing', () => {
  it('after "Prefiro fazer depois" writes only the level and the skip into the preferences', async () => {
    const antes = armazem.bancoAtual();
    const m = montar();
    tocar('Prefiro fazer depois');
    expect(titulo()).toBe('Como você quer o app?');
    // Skipping the questions does not skip the level: the way out stays off until one is picked.
    expect(desligado(within(dialogo()).getByRole('button', { name: 'Pronto, ver o tour' }))).toBe(
      true,
    );
    await terminar(m, 'Leve');

    const depois = armazem.bancoAtual();
    for (const t of ['contas', 'metas', 'recorrencias', 'lancamentos'] as const)
      expect(depois[t]).toBe(antes[t]);
    const prefs = depois.preferencias[0];
    expect(prefs.extras).toMatchObject({ nivel: 2, comeco: `pulou:${HOJE}` });
    expect(prefs.primeiro_dia_do_mes).toBe(antes.preferencias[0].primeiro_dia_do_mes);
    expect(m.eventos).toHaveBeenCalledWith(
      'primeira_entrada',
      expect.objectContaining({ pulou: true, nivel: 2 }),
    );
  });

  it('writes what was answered after a skip, going back through the steps', async () => {
    const m = montar();
    tocar('Prefiro fazer depois');
    // After a skip, back leads to the step just before the level, not to the first one from which
    // the skip was made.
    fireEvent.click(within(dialogo()).getByRole('button', { name: 'Voltar' }));
    expect(titulo()).toBe('O que entra e sai todo mês?');
    fireEvent.click(ficha('Adicionar', 'Academia'));
    valor('Valor de Academia', 9990);
    tocar('Continuar');
    await terminar(m);
    // The start day is still 1, so the 5 comes from the suggestion itself, which wins over the
    // start day when it has one.
    expect(vivas('recorrencias').map((r) => [r.descricao, r.dia_do_mes])).toEqual([
      ['Academia', 5],
    ]);
    // Answering a question turns the skip into a start, so the plain date is stored and not the
    // `pulou:` form.
    expect(armazem.bancoAtual().preferencias[0].extras.comeco).toBe(HOJE);
  });

  // Runs the same story once per table, so the writing is cut short at a different point each time
  // and the second press must complete whatever the first left.
  it.each([['contas'], ['metas'], ['recorrencias'], ['preferencias']] as const)(
    'a failure writing %s keeps the last step, and pressing again writes no second copy',
    async (tabela) => {
      const m = montar();
      tocar('Começar');
      fireEvent.click(ficha('Adicionar uma conta de banco', 'Bradesco'));
      valor('Quanto tem em Bradesco', 200000);
      tocar('Continuar');
      fireEvent.click(ficha('Escolha um objetivo', 'Casa'));
      valor('Quanto já tem guardado', 50000);
      tocar('Continuar');
      tocar('Continuar');
      fireEvent.click(ficha('Adicionar', 'Luz'));
      valor('Valor de Luz', 12000);
      tocar('Continuar');
      fireEvent.click(within(listaDeNiveis()).getByRole('button', { name: /^Equilibrado/ }));

      // Armed just before the press and used up by it, so the second press meets a store that
      // works.
      m.falharEm(tabela);
      tocar('Pronto, ver o tour');
      await within(dialogo()).findByRole('alert');
      expect(titulo()).toBe('Como você quer o app?');
      expect(desligado(within(dialogo()).getByRole('button', { name: 'Pronto, ver o tour' }))).toBe(
        false,
      );
      expect(m.aoConcluir).not.toHaveBeenCalled();
      // The mark of a finished questionnaire must be missing whichever table failed; otherwise a
      // half-written set of answers would count as done.
      expect(armazem.bancoAtual().preferencias[0].extras.comeco).toBeUndefined();
      // Holds the accounts stored when the first try stopped. Depending on the table that failed,
      // this may or may not include the new ones.
      const primeiraVez = new Set(armazem.bancoAtual().contas.map((c) => c.id));

      tocar('Pronto, ver o tour');
      await waitFor(() => expect(m.aoConcluir).toHaveBeenCalledTimes(1));
      expect(within(dialogo()).queryByRole('alert')).toBeNull();
      const contas = vivas('contas');
      // Bradesco keeps 200000 - 50000 = 150000. The sort makes the check independent of the order
      // in the table.
      expect(contas.map((c) => [c.nome, c.saldo_inicial_centavos]).sort()).toEqual([
        ['Bradesco', 150000],
        ['Carteira', 0],
        ['Casa', 50000],
      ]);
      // the rows written the first time were written again in place
      for (const id of primeiraVez) expect(contas.some((c) => c.id === id)).toBe(true);
      expect(vivas('metas')).toHaveLength(1);
      expect(vivas('metas')[0].conta_id).toBe(contaChamada('Casa')?.id);
      expect(vivas('recorrencias')).toHaveLength(1);
      const previsoes = vivas('lancamentos').filter((l) => l.recorrencia_id);
      // One monthly rule gives two forecasts here, so a rule or forecast written twice would show
      // up as a larger number.
      expect(previsoes).toHaveLength(2);
      expect(armazem.bancoAtual().preferencias[0].extras).toMatchObject({
        nivel: 3,
        comeco: HOJE,
      });
    },
  );

  it('shows "Preparando…" while writing and ignores a second press', async () => {
    // Set inside the replaced `gravar`, when a write begins. Calling it lets that write go on,
    // which keeps the dialog in its writing state for as long as the test needs.
    let soltar!: () => void;
    const m = montar();
    tocar('Prefiro fazer depois');
    fireEvent.click(within(listaDeNiveis()).getByRole('button', { name: /^Essencial/ }));
    const gravar = armazem.gravar;
    armazem.gravar = (async (...args: Parameters<typeof gravar>) => {
      await new Promise<void>((r) => (soltar = r));
      return gravar(...args);
    }) as typeof gravar;
    tocar('Pronto, ver o tour');
    const botao = within(dialogo()).getByRole('button', { name: 'Preparando…' });
    expect(desligado(botao)).toBe(true);
    // The button is disabled by now, so this press must not start a second run. The single event
    // checked at the end is the proof.
    fireEvent.click(botao);
    // One release is enough because a skipped run with no answers waits on a single write. With
    // more, each would need its own.
    soltar();
    await waitFor(() => expect(m.aoConcluir).toHaveBeenCalledTimes(1));
    expect(m.eventos).toHaveBeenCalledTimes(1);
  });
});

describe('moving between the steps', () => {
  it('shows where it is, goes back by the button, Escape and the phone, and keeps the answers', () => {
    montar();
    const pontos = () => within(dialogo()).getByRole('img').getAttribute('aria-label');
    expect(pontos()).toBe('Passo 1 de 6');
    expect(within(dialogo()).queryByRole('button', { name: 'Voltar' })).toBeNull();
    tocar('Começar');
    fireEvent.click(ficha('Adicionar uma conta de banco', 'PicPay'));
    tocar('Continuar');
    tocar('Agora não, continuar');
    expect(pontos()).toBe('Passo 4 de 6');
    // `voltar` is called from outside any React event, so `act` is needed to apply the step change
    // and the effect that registers the next way back before the heading is read.
    act(() => {
      expect(voltar()).toBe(true);
    });
    expect(titulo()).toBe('Quanto você quer guardar?');
    // Browsers report Escape on a modal dialog as a `cancel` event, so the test sends that event
    // directly instead of a key press.
    fireEvent(dialogo(), new Event('cancel', { cancelable: true }));
    expect(titulo()).toBe('Quanto você tem hoje?');
    expect(nomes('Nome da conta').map((c) => (c as HTMLInputElement).value)).toEqual([
      'Carteira',
      'PicPay',
    ]);
    fireEvent.click(within(dialogo()).getByRole('button', { name: 'Voltar' }));
    expect(pontos()).toBe('Passo 1 de 6');
    // on the first step the phone's back is not the questionnaire's
    expect(pilhaDeVoltar.ler()).toEqual([]);
  });
});
