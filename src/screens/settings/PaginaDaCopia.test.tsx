// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EstadoDaCopia, FalhaDaCopia, Recusa, ResultadoDaPassagem } from '../../cloud';
import { criarObservavel } from '../../estado/observavel';
import type { Banco } from '../../ledger';
import {
  INSTANTE,
  umaConta,
  umaMeta,
  umBanco,
  umCartao,
  umLancamento,
} from '../../testes/fabricas';
import { descreverItem, haQuantoTempo } from './descreverCopia';
import { PaginaDaCopia, type ServicosDaCopia } from './PaginaDaCopia';

afterEach(cleanup);

const MIN = 60_000;
/**
 * The age tests measure from this fixed instant, so their results do not depend on the real clock.
 */
const agora = Date.parse(INSTANTE);

describe('haQuantoTempo', () => {
  // The cases sit around the changes of unit and show rounding to the nearest: 31 s is already 1
  // min, 90 min is 1.5 h and reads 2 h, 36 h is 1.5 days and reads 2. A null instant means no copy
  // has happened.
  it.each([
    [null, 'ainda não'],
    [20_000, 'agorinha'],
    [31_000, 'há 1 min'],
    [59 * MIN, 'há 59 min'],
    [90 * MIN, 'há 2 h'],
    [23 * 60 * MIN, 'há 23 h'],
    [36 * 60 * MIN, 'há 2 dia(s)'],
  ])('%s ms ago → %s', (antes, texto) => {
    const instante = antes === null ? null : new Date(agora - antes).toISOString();
    expect(haQuantoTempo(instante, agora)).toBe(texto);
  });
});

describe('descreverItem', () => {
  // The second movement has an empty description and is marked as deleted: it must still be
  // described, with its type in place of the missing text. Amounts are in cents, so 1250 reads R$
  // 12,50.
  const banco = umBanco({
    lancamentos: [
      umLancamento({ id: 'l1', descricao: 'Pão', valor_centavos: 1250, data: '2025-03-07' }),
      umLancamento({
        id: 'l2',
        descricao: '',
        tipo: 'receita',
        valor_centavos: 100000,
        data: '2025-12-31',
        excluido_em: INSTANTE,
      }),
    ],
    metas: [umaMeta({ id: 'm', nome: 'Viagem' })],
    contas: [umaConta({ id: 'c', nome: 'Nubank' })],
    cartoes: [umCartao({ id: 'k', nome: 'Roxinho' })],
  });
  // The last two cases reach the same neutral line by different ways: an id absent from a table
  // that has rows, and a table for which this snapshot was given none.
  it.each([
    ['lancamentos', 'l1', 'Pão · R$ 12,50 · 07/03'],
    ['lancamentos', 'l2', 'receita · R$ 1.000,00 · 31/12'],
    ['metas', 'm', 'Cofrinho "Viagem"'],
    ['contas', 'c', 'Conta "Nubank"'],
    ['cartoes', 'k', 'Cartão "Roxinho"'],
    ['lancamentos', 'sumiu', 'Um item que já não está no celular'],
    ['orcamentos', 'x', 'Um item que já não está no celular'],
  ])('%s %s → %s', (tabela, id, texto) => {
    expect(descreverItem(banco, tabela, id)).toBe(texto);
  });
  // A row that exists in a table without wording of its own gets the generic line. The row is
  // built from an account, hence the cast; the expected text uses nothing but the table's name.
  it('names other tables by their name', () => {
    expect(
      descreverItem(
        umBanco({ categorias: [{ ...umaConta({ id: 'g' }) } as never] }),
        'categorias',
        'g',
      ),
    ).toBe('Um item de categorias');
  });
});

/**
 * The index goes into the id, so the refusals in a list stay distinct; the page builds its list
 * keys from table and id.
 */
function recusa(i: number, o: Partial<Recusa> = {}): Recusa {
  return {
    tabela: 'lancamentos',
    id: `r${i}`,
    codigo: 'recusado',
    mensagem: `Motivo ${i}`,
    quando: INSTANTE,
    ...o,
  };
}

/**
 * Stamped with the real time, unlike the INSTANTE fixtures, because the page measures ages against
 * the current clock. A failure made here therefore reads "agorinha".
 */
function umaFalha(o: Partial<FalhaDaCopia> = {}): FalhaDaCopia {
  return {
    quando: new Date().toISOString(),
    motivo: 'sem_internet',
    erro: 'Failed to fetch',
    ...o,
  };
}

/**
 * Renders the page over in-memory observables and hand-controlled sends. Unless overridden, the
 * state is up to date: nothing pending, no refusals, no failure, and no copy made yet.
 */
function montar(estado: Partial<EstadoDaCopia> = {}, banco: Banco = umBanco()) {
  const copia = criarObservavel<EstadoDaCopia>({
    ultimaCopia: null,
    ativa: true,
    problemas: 0,
    recusas: [],
    pendentes: 0,
    ultimaFalha: null,
    ...estado,
  });
  const instantaneo = criarObservavel(banco);
  // Resolvers of the sends in progress. A send stays pending until the test calls soltar, which
  // leaves time to check the busy state in between.
  const soltar: ((r: ResultadoDaPassagem) => void)[] = [];
  const espera = () => new Promise<ResultadoDaPassagem>((r) => soltar.push(r));
  // Turning off never settles, so a test can look at the page while it is under way.
  const servicos = {
    estadoDaCopia: copia.ler,
    observarCopia: copia.observar,
    bancoAtual: instantaneo.ler,
    observarBanco: instantaneo.observar,
    salvarAgora: vi.fn(espera),
    tentarDeNovo: vi.fn(espera),
    desligarCopia: vi.fn(() => new Promise<void>(() => undefined)),
  } satisfies ServicosDaCopia;
  render(<PaginaDaCopia servicos={servicos} />);
  return {
    servicos,
    copia,
    // Emptying the queue with splice means a later call does not resolve the same sends twice.
    soltar: (r: ResultadoDaPassagem = { ok: true }) => soltar.splice(0).forEach((f) => f(r)),
  };
}

const situacao = () => screen.getByRole('region', { name: 'Situação da cópia' });

const botao = (nome: RegExp | string) =>
  screen.getByRole('button', { name: nome }) as HTMLButtonElement;

describe('PaginaDaCopia', () => {
  it('without a copy yet says "ainda não" and shows no warning', () => {
    montar();
    expect(screen.getByText('Está tudo guardado.')).toBeTruthy();
    expect(screen.getByText('Última cópia: ainda não')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Itens fora da cópia' })).toBeNull();
  });

  // Columns: changes waiting, last failure, title, part of the explanation, failure line. The
  // fourth case matters most: nothing is waiting, yet a failed pass must keep the page from saying
  // that everything is stored.
  it.each([
    [0, null, 'Está tudo guardado.', 'Seus dados ficam no celular', null],
    [
      1,
      null,
      '1 mudança ainda não foi para a cópia.',
      'Ela está guardada neste celular e vai para a cópia da internet assim que der.',
      null,
    ],
    [
      3,
      umaFalha({ quando: new Date(Date.now() - 2 * MIN).toISOString() }),
      '3 mudanças ainda não foram para a cópia.',
      'Elas estão guardadas neste celular e vão para a cópia da internet assim que a internet voltar.',
      'A última tentativa não deu certo (há 2 min): o celular está sem internet.',
    ],
    [
      0,
      umaFalha({ motivo: 'servidor', status: 503, erro: 'descida falhou: 503' }),
      'A última cópia não terminou.',
      'o que você mudou nos outros celulares pode ainda não ter chegado',
      'A última tentativa não deu certo (agorinha): o servidor respondeu com um erro (503).',
    ],
    [
      2,
      umaFalha({ motivo: 'sem_acesso', erro: 'sem token' }),
      '2 mudanças ainda não foram para a cópia.',
      'assim que der.',
      'A última tentativa não deu certo (agorinha): não consegui renovar a sua entrada neste celular.',
    ],
  ])(
    '%i waiting, last failure %j: says what is true',
    (pendentes, ultimaFalha, titulo, explicacao, linhaDaFalha) => {
      // The last copy is put 1 min ago, while the dated failure above is 2 min old, so mixing up
      // the two ages would show.
      montar({ pendentes, ultimaFalha, ultimaCopia: new Date(Date.now() - MIN).toISOString() });
      const texto = situacao().textContent!;
      // The title is the first paragraph of the region, and textContent joins the paragraphs
      // without separators, which is why the start is checked rather than the whole text.
      expect(texto.startsWith(titulo)).toBe(true);
      expect(texto).toContain(explicacao);
      expect(texto).toContain('Última cópia: há 1 min');
      if (linhaDaFalha) expect(texto).toContain(linhaDaFalha);
      else expect(texto).not.toContain('não deu certo');
      if (titulo !== 'Está tudo guardado.') expect(texto).not.toContain('Está tudo guardado.');
    },
  );

  // The role is checked along with the words: success is announced as a status, failure as an
  // alert.
  it.each([
    [{ ok: true } as const, 'status', 'Pronto: cópia feita agora.'],
    [
      { ok: false, falha: umaFalha() } as const,
      'alert',
      'Não deu para salvar agora: o celular está sem internet.',
    ],
    [
      { ok: false, falha: umaFalha({ motivo: 'sem_conexao', erro: 'Failed to fetch' }) } as const,
      'alert',
      'Não deu para salvar agora: não consegui falar com o servidor.',
    ],
  ])('"Salvar agora" says how it went: %j', async (resultado, papel, texto) => {
    const { soltar } = montar({ pendentes: 1 });
    fireEvent.click(botao('Salvar agora'));
    expect(botao('Salvando…').disabled).toBe(true);
    // The async act lets the page's await and its finally block run before the checks; the result
    // and the freed button appear only after that.
    await act(async () => soltar(resultado));
    expect(screen.getByRole(papel as 'status' | 'alert').textContent).toBe(texto);
    expect(botao('Salvar agora').disabled).toBe(false);
  });

  // The title counts problemas while the list is built from recusas and cut at six: with 8
  // refusals the title says 8 and six items are shown.
  it.each([
    [1, '1 item não entrou na cópia.', 1],
    [8, '8 itens não entraram na cópia.', 6],
  ])('%i refusals: title and at most 6 listed', (n, titulo, listados) => {
    const recusas = Array.from({ length: n }, (_, i) => recusa(i));
    montar({ problemas: n, recusas });
    expect(screen.getByText(titulo)).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(listados);
  });

  // The default snapshot has no movement with id r1, so the description falls back to the neutral
  // line. The expected string has no space in the middle because it joins two neighbouring spans.
  it("a refused movement that was purged shows the neutral line with the server's message", () => {
    montar({
      problemas: 1,
      recusas: [recusa(1, { mensagem: 'Esse registro é grande demais para a nuvem.' })],
    });
    const item = screen.getByRole('listitem');
    expect(item.textContent).toBe(
      'Um item que já não está no celularEsse registro é grande demais para a nuvem.',
    );
  });

  it('while "Salvar agora" runs, both sending buttons are disabled; the new state shows when it lands', async () => {
    const { servicos, copia, soltar } = montar({ problemas: 1, recusas: [recusa(1)] });
    fireEvent.click(botao('Salvar agora'));
    expect(servicos.salvarAgora).toHaveBeenCalledTimes(1);
    expect(botao('Salvando…').disabled).toBe(true);
    expect(botao('Tentar mandar de novo').disabled).toBe(true);
    // The state changes while the send is still pending, and the send is released afterwards. The
    // checks at the end cover both sources: the button is freed by the promise, the date and the
    // vanished refusals come from the observable.
    act(() =>
      copia.definir({
        ultimaCopia: new Date().toISOString(),
        ativa: true,
        problemas: 0,
        recusas: [],
        pendentes: 0,
        ultimaFalha: null,
      }),
    );
    await act(async () => soltar());
    expect(botao('Salvar agora').disabled).toBe(false);
    expect(screen.getByText('Última cópia: agorinha')).toBeTruthy();
    expect(screen.queryByText('1 item não entrou na cópia.')).toBeNull();
  });

  // Both ways of sending share one busy state, so the main button is the one that reads
  // "Salvando…" even though the other was clicked.
  it('"Tentar mandar de novo" sends the refusals again, busy meanwhile', async () => {
    const { servicos, soltar } = montar({ problemas: 1, recusas: [recusa(1)] });
    fireEvent.click(botao('Tentar mandar de novo'));
    expect(servicos.tentarDeNovo).toHaveBeenCalledTimes(1);
    expect(botao('Salvando…').disabled).toBe(true);
    await act(async () => soltar());
    expect(botao('Tentar mandar de novo').disabled).toBe(false);
  });

  // The promise never settles here, so the busy label and the disabled buttons hold for the
  // checks.
  it('"Desligar a cópia neste celular" sends what is left first and says so meanwhile', () => {
    const { servicos } = montar({ pendentes: 2 });
    fireEvent.click(botao('Desligar a cópia neste celular'));
    expect(servicos.desligarCopia).toHaveBeenCalledTimes(1);
    expect(botao('Mandando o que falta…').disabled).toBe(true);
    expect(botao('Salvar agora').disabled).toBe(true);
  });
});
