// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { competenciaDaFatura, type ResumoDoMes } from '../../../engine';
import type { Banco } from '../../../ledger';
import {
  HOJE,
  umaCategoria,
  umaConta,
  umBanco,
  umCartao,
  umLancamento,
} from '../../../testes/fabricas';
import { textoCorrido } from '../../../testes/textos';
import { aparar } from './calculos';
import { TelaDeRelatorios } from './TelaDeRelatorios';

// Each test draws a whole screen into the same document, so the previous one must be unmounted or
// the role queries would find its panels twice.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Shared by the tests below. The account opens with R$ 1.000,00, and the card closes on the 28th,
 * so a purchase on 10 March belongs to the March bill.
 */
const conta = umaConta({ nome: 'Nubank', saldo_inicial_centavos: 100_000 });
const cartao = umCartao({ nome: 'Roxinho', dia_fechamento: 28 });
const mercado = umaCategoria({ nome: 'Mercado' });

/**
 * Draws the screen as of the fixed HOJE and returns the callback, so a test that cares about
 * opened movements can inspect the calls while the others ignore it.
 */
function desenhar(banco: Banco, aoAbrirLancamento = vi.fn()) {
  render(
    <TelaDeRelatorios
      banco={banco}
      hoje={HOJE}
      trocador={<p>cabeça</p>}
      aoAbrirLancamento={aoAbrirLancamento}
    />,
  );
  return aoAbrirLancamento;
}

/**
 * getByRole throws when the panel is missing, so tests for an absent panel use queryByRole
 * instead.
 */
const painel = (nome: string) => screen.getByRole('region', { name: nome });
/**
 * Reads only the innermost first text, leaving out whatever follows it in the same block. It
 * relies on the nesting of the markup: an extra wrapper around the amount would change what it
 * returns.
 */
const somandoTudo = () => screen.getByTestId('somando-tudo').firstChild?.firstChild?.textContent;

describe('aparar', () => {
  // Builds one month's summary with the leftover derived from the two amounts, so a row cannot
  // contradict itself.
  const mes = (m: string, entrada: number, saida: number): ResumoDoMes => ({
    mes: m,
    entrada_centavos: entrada,
    saida_centavos: saida,
    sobra_centavos: entrada - saida,
  });
  // The lists run newest first, and trimming works from the oldest end only. In the first row
  // December and November go, while the empty February stays because January still has income. At
  // least one month is kept even when all are empty.
  it.each([
    [
      'keeps the months a ledger lived, dropping older empty ones',
      [
        mes('2025-03', 0, 5),
        mes('2025-02', 0, 0),
        mes('2025-01', 9, 0),
        mes('2024-12', 0, 0),
        mes('2024-11', 0, 0),
      ],
      ['2025-03', '2025-02', '2025-01'],
    ],
    [
      'keeps one month of a ledger with nothing',
      [mes('2025-03', 0, 0), mes('2025-02', 0, 0)],
      ['2025-03'],
    ],
    [
      'keeps an empty month between two lived ones',
      [mes('2025-03', 1, 0), mes('2025-02', 0, 0), mes('2025-01', 0, 1)],
      ['2025-03', '2025-02', '2025-01'],
    ],
  ])('%s', (_, meses, chaves) => {
    expect(aparar(meses).map((m) => m.mes)).toEqual(chaves);
  });
});

describe('TelaDeRelatorios', () => {
  // The three movements cover an account expense, a card purchase and an expense two months back,
  // so the positions mix all of them while each month's figures take only their own.
  it('walking back keeps the positions as of today and moves everything below', () => {
    desenhar(
      umBanco({
        contas: [conta],
        cartoes: [cartao],
        categorias: [mercado],
        lancamentos: [
          umLancamento({ conta_id: conta.id, valor_centavos: 2_000, data: '2025-03-02' }),
          umLancamento({
            cartao_id: cartao.id,
            valor_centavos: 3_000,
            data: '2025-03-10',
            competencia_fatura: competenciaDaFatura(cartao, '2025-03-10'),
            categoria_id: mercado.id,
          }),
          umLancamento({
            conta_id: conta.id,
            valor_centavos: 7_000,
            data: '2025-01-15',
            descricao: 'Luz',
          }),
        ],
      }),
    );
    // The panel's whole text is kept here to be compared again after the month changes.
    const posicoes = painel('Onde está seu dinheiro').textContent;
    expect(posicoes).toContain('Fatura de março');
    expect(posicoes).toContain('−R$ 30,00');
    // 1.000,00 less 20,00 and 70,00 from the account and 30,00 owed on the card leaves 880,00.
    expect(somandoTudo()).toBe('R$ 880,00');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Próximo mês' }).disabled).toBe(
      true,
    );
    expect(screen.getByText('este mês')).toBeTruthy();
    // March holds 20,00 + 30,00 = 50,00, divided by the 20 days elapsed so far, not by 31. The
    // January expense is not counted.
    expect(
      within(painel('O mês em números')).getByText(
        textoCorrido('2 lançamentos · em média R$ 2,50 por dia'),
      ),
    ).toBeTruthy();

    // Two steps back go from March to January, whose only movement is Luz: 70,00 over 31 days is
    // 2,258, shown as 2,26.
    fireEvent.click(screen.getByRole('button', { name: 'Mês anterior' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mês anterior' }));

    expect(painel('Onde está seu dinheiro').textContent).toBe(posicoes);
    expect(screen.getByRole('heading', { name: 'Janeiro' })).toBeTruthy();
    // textContent joins the arrows, the month, the year and the date range without separators, so
    // the expected string runs them together.
    expect(screen.getByRole('navigation', { name: 'Mês do relatório' }).textContent).toBe(
      '‹Janeiro202501/01 a 31/01›',
    );
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Próximo mês' }).disabled).toBe(
      false,
    );
    // A past month is averaged over all its days.
    expect(
      within(painel('O mês em números')).getByText(
        textoCorrido('1 lançamento · em média R$ 2,26 por dia'),
      ),
    ).toBeTruthy();
    expect(within(painel('Maiores gastos')).getByText('Luz')).toBeTruthy();
    // January is now the newest month listed and also the first with a movement, so a single row
    // remains.
    expect(within(painel('Mês a mês')).getAllByRole('listitem')).toHaveLength(1);
  });

  it('a month with nothing reads so and offers no day by day; a ledger with nothing hides the month panels', () => {
    // The account alone has a balance but no movement, which is enough for the positions panel and
    // not for the month panels.
    desenhar(umBanco({ contas: [conta] }));
    expect(within(painel('O mês em números')).getByText('Nada lançado neste mês.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Dia a dia ›' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Mês a mês' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'O que mudou' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Maiores gastos' })).toBeNull();
  });

  it('with no account says so', () => {
    desenhar(umBanco());
    expect(within(painel('Onde está seu dinheiro')).getByText('Nenhuma conta ainda.')).toBeTruthy();
  });

  it('compares with the month before, named by the calendar month', () => {
    desenhar(
      umBanco({
        categorias: [mercado],
        lancamentos: [
          umLancamento({ categoria_id: mercado.id, valor_centavos: 5_000, data: '2025-03-05' }),
          umLancamento({ categoria_id: mercado.id, valor_centavos: 2_000, data: '2025-02-05' }),
          // Past the twentieth day of February: outside the same-days window.
          umLancamento({ categoria_id: mercado.id, valor_centavos: 9_000, data: '2025-02-25' }),
        ],
      }),
    );
    // February is compared only up to its 20th day, so the 90,00 of the 25th stays out. Counting
    // it would make the earlier figure 110,00 and turn the rise of 30,00 into a fall.
    const mudou = painel('O que mudou');
    expect(within(mudou).getByText('contra fevereiro')).toBeTruthy();
    expect(within(mudou).getByText(textoCorrido('R$ 20,00 → R$ 50,00'))).toBeTruthy();
    expect(within(mudou).getByText('↑ R$ 30,00')).toBeTruthy();
  });

  it('"Mês a mês" lists a ledger started two months ago as three months, newest first', () => {
    desenhar(
      umBanco({
        lancamentos: [
          umLancamento({ valor_centavos: 1_000, data: '2025-01-03' }),
          umLancamento({ tipo: 'receita', valor_centavos: 500_000, data: '2025-03-01' }),
        ],
      }),
    );
    // Each row joins month, year, spending against income, and the leftover. February has no
    // movement but lies between two months that do, so it is kept, and its zero leftover takes a
    // plus sign.
    const linhas = within(painel('Mês a mês')).getAllByRole('listitem');
    expect(linhas.map((l) => l.textContent)).toEqual([
      'mar2025gastou R$ 0 de R$ 5 mil+ R$ 5.000,00',
      'fev2025gastou R$ 0 de R$ 0+ R$ 0,00',
      'jan2025gastou R$ 10 de R$ 0− R$ 10,00',
    ]);
  });

  // Two planned bills test different things: Internet shares its day with a paid movement, while
  // Aluguel is alone on the 15th.
  it('a planned bill is absent from "Dia a dia" and listed in its day sheet as still to be paid', () => {
    const aoAbrir = desenhar(
      umBanco({
        categorias: [mercado],
        lancamentos: [
          umLancamento({ valor_centavos: 4_000, data: '2025-03-12', categoria_id: mercado.id }),
          umLancamento({
            valor_centavos: 9_900,
            data: '2025-03-12',
            descricao: 'Internet',
            efetivado: false,
            criado_em: '2025-03-21T00:00:00.000Z',
          }),
          umLancamento({
            valor_centavos: 15_000,
            data: '2025-03-15',
            descricao: 'Aluguel',
            efetivado: false,
          }),
        ],
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Dia a dia ›' }));
    const diaADia = screen.getByRole('dialog', { name: 'Dia a dia' });
    expect(within(diaADia).getByText('Março, dia a dia')).toBeTruthy();
    const dias = within(diaADia).getAllByRole('listitem');
    // The 15th is missing because its only movement is planned. The 12th counts one movement and
    // 40,00, leaving out the 99,00 of Internet.
    expect(dias.map((d) => d.textContent)).toEqual(['12Quarta1 lançamento− R$ 40,00']);

    fireEvent.click(within(dias[0]).getByRole('button'));
    const dia = screen.getByRole('dialog', { name: 'Dia 2025-03-12' });
    expect(within(dia).getByText('12 de março')).toBeTruthy();
    const linhas = within(dia)
      .getAllByRole('listitem')
      .map((l) => l.textContent);
    // Internet comes first although it was added second; its explicit criado_em gives the two
    // movements of the same day a fixed order. In the other row the category's name serves as both
    // the title and the detail.
    expect(linhas).toEqual([
      'InternetSem tipo · ainda não saiu− R$ 99,00',
      'MercadoMercado− R$ 40,00',
    ]);

    fireEvent.click(within(dia).getByText('Internet'));
    // The callback gets the movement itself, and opening it closes both stacked sheets, so no
    // dialog may be left.
    expect(aoAbrir).toHaveBeenCalledWith(expect.objectContaining({ descricao: 'Internet' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
