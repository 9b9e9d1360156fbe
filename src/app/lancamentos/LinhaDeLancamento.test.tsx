// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Lancamento } from '../../ledger';
import {
  HOJE,
  umaCategoria,
  umaConta,
  umaMeta,
  umBanco,
  umCartao,
  umLancamento,
} from '../../testes/fabricas';
import { LinhaDeLancamento, type PropsDaLinhaDeLancamento } from './LinhaDeLancamento';

// Restoring real timers here rather than inside the gesture test means that a failed assertion
// there can't leave later tests running on a frozen clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * These two accounts differ in whether the name already contains "cofrinho", which decides if
 * rotuloDaConta adds the prefix. What makes them jars is the goals below that point at their ids.
 */
const viagem = umaConta({ id: 'viagem', nome: 'Viagem', tipo: 'investimento' });
const cofrinhoNoNome = umaConta({ id: 'cv', nome: 'Cofrinho da viagem', tipo: 'investimento' });
/**
 * One snapshot serves all the tests and none of them changes it, so indicesDoBanco can reuse its
 * cached lookups between renders. The id 'sumiu' used further down is absent from it on purpose,
 * to stand for a lost account.
 */
const banco = umBanco({
  contas: [umaConta({ id: 'nu', nome: 'Nubank' }), viagem, cofrinhoNoNome],
  metas: [umaMeta({ conta_id: 'viagem' }), umaMeta({ conta_id: 'cv' })],
  cartoes: [umCartao({ id: 'roxo', nome: 'Roxinho' })],
  categorias: [umaCategoria({ id: 'merc', nome: 'Mercado' })],
});

/**
 * Overrides are spread last, so a test can replace any default prop. No pill callback is given by
 * default, so a plain call draws a row without pills. The render result is returned for tests that
 * redraw or unmount.
 */
function desenhar(l: Lancamento, o: Partial<PropsDaLinhaDeLancamento> = {}) {
  return render(
    <ul>
      <LinhaDeLancamento
        lancamento={l}
        banco={banco}
        aoTocar={() => {}}
        aoSegurar={() => {}}
        {...o}
      />
    </ul>,
  );
}

/**
 * The row's own button comes before its pills in the document, so index 0 is the row. Its
 * textContent runs name, place and amount together with no separator, which is why the tests look
 * for parts of it.
 */
const texto = () => screen.getAllByRole('button')[0].textContent;

describe('LinhaDeLancamento labels', () => {
  // The card case also has an account, and the card must win. In the rescue case the origin can't
  // be looked up, so "Praia" is taken from the description, while the known destination still
  // comes from the accounts.
  it.each([
    ['a jar account named Viagem', umLancamento({ conta_id: 'viagem' }), 'Cofrinho Viagem'],
    [
      'a jar account already named cofrinho',
      umLancamento({ conta_id: 'cv' }),
      'Cofrinho da viagem',
    ],
    ['a card purchase', umLancamento({ conta_id: 'nu', cartao_id: 'roxo' }), 'Roxinho'],
    [
      'a transfer',
      umLancamento({ tipo: 'transferencia', conta_id: 'nu', conta_destino_id: 'viagem' }),
      'Nubank → Cofrinho Viagem',
    ],
    [
      'a rescue from a jar whose account is gone',
      umLancamento({
        tipo: 'transferencia',
        descricao: 'Resgatar — Praia',
        conta_id: 'sumiu',
        conta_destino_id: 'nu',
      }),
      'Praia → Nubank',
    ],
    [
      'a transfer into an unknown account',
      umLancamento({ tipo: 'transferencia', conta_id: 'nu', conta_destino_id: 'sumiu' }),
      'Nubank → ?',
    ],
  ])('places %s', (_, l, lugar) => {
    desenhar(l);
    // With exact set to false a substring is enough, so the place may sit inside a longer line.
    // getByText throws when it finds nothing or more than one match, so the query itself is the
    // real check.
    expect(screen.getByText(lugar, { exact: false })).toBeTruthy();
  });

  // The three draws remove one source of the name at a time: first a description, then only a
  // category, then neither. They also go through expense, income and transfer, so each sign is
  // seen once.
  it('names a row by description, then category, then "Lançamento", with the sign of its kind', () => {
    const { rerender } = desenhar(umLancamento({ descricao: 'Feira', valor_centavos: 1234 }));
    expect(texto()).toContain('Feira');
    // The expense sign is U+2212, the true minus, and an ordinary hyphen would not match. The 1234
    // centavos are printed as 12,34.
    expect(texto()).toContain('\u2212 R$ 12,34');
    const props = { banco, aoTocar: () => {}, aoSegurar: () => {} };
    rerender(
      <ul>
        <LinhaDeLancamento
          {...props}
          lancamento={umLancamento({ categoria_id: 'merc', tipo: 'receita' })}
        />
      </ul>,
    );
    expect(texto()).toContain('Mercado');
    expect(texto()).toContain('+ R$ 10,00');
    rerender(
      <ul>
        <LinhaDeLancamento {...props} lancamento={umLancamento({ tipo: 'transferencia' })} />
      </ul>,
    );
    expect(texto()).toContain('Lançamento');
    expect(texto()).toContain('↔ R$ 10,00');
  });

  it('adds installment and state to the place line, but the full list row only the installment', () => {
    // Every optional part of the place line is switched on at once, so the exact strings below
    // also fix the order of the parts and the separator between them.
    const l = umLancamento({
      conta_id: 'nu',
      efetivado: false,
      parcela_numero: 2,
      parcela_total: 10,
      fora_dos_relatorios: true,
      fora_do_dia: true,
    });
    const { unmount } = desenhar(l);
    expect(
      screen.getByText('Nubank · 2/10 · ainda não saiu · fora dos relatórios · dividido no mês'),
    ).toBeTruthy();
    unmount();
    desenhar(l, { simples: true });
    // Only "ainda não saiu" disappears in the simple row; the installment and both report flags
    // stay.
    expect(screen.getByText('Nubank · 2/10 · fora dos relatórios · dividido no mês')).toBeTruthy();
  });
});

describe('LinhaDeLancamento pills', () => {
  // All four callbacks are supplied, so when a pill is absent the cause is the state of the row
  // and not a missing handler.
  const todas = {
    aoConfirmar: () => {},
    aoDesmarcar: () => {},
    aoVaiAcontecer: () => {},
    aoNaoVai: () => {},
  };
  // Skips the row's own button and keeps the pill labels in document order, so toEqual checks
  // their order too.
  const pilulas = () =>
    screen
      .getAllByRole('button')
      .slice(1)
      .map((b) => b.textContent);

  // The boundary is the day after HOJE: a row dated 2025-03-21 asks its question and one dated
  // 2025-03-22 stays silent. There is no lower limit, so the forecast from January still asks.
  it.each([
    ['an effective income with unconfirm', umLancamento({ tipo: 'receita' }), ['Ainda não caiu']],
    ['an income forecast', umLancamento({ tipo: 'receita', efetivado: false }), ['Já caiu']],
    ['a transfer forecast', umLancamento({ tipo: 'transferencia', efetivado: false }), ['Já movi']],
    ['an expense forecast', umLancamento({ efetivado: false }), ['Já paguei']],
    [
      'an uncertain expense due tomorrow',
      umLancamento({ efetivado: false, incerto: true, data: '2025-03-21' }),
      ['Já aconteceu', 'Vai sim', 'Não vai'],
    ],
    [
      'an uncertain income long overdue',
      umLancamento({ tipo: 'receita', efetivado: false, incerto: true, data: '2025-01-02' }),
      ['Já caiu', 'Vai sim', 'Não vai'],
    ],
    [
      'an uncertain forecast after tomorrow',
      umLancamento({ efetivado: false, incerto: true, data: '2025-03-22' }),
      [],
    ],
  ])('%s shows %j', (_, l, esperadas) => {
    desenhar(l, { ...todas, hoje: HOJE });
    expect(pilulas()).toEqual(esperadas);
    // The question belongs to uncertain rows that offer pills. This also proves that ordinary
    // forecasts and effective rows never show it in these cases.
    expect(screen.queryByText('Vai acontecer?') !== null).toBe(
      l.incerto === true && esperadas.length > 0,
    );
  });

  it('asks nothing of an uncertain forecast when no day is given, and nothing in the full list', () => {
    const l = umLancamento({ efetivado: false, incerto: true });
    const { unmount } = desenhar(l, todas);
    expect(pilulas()).toEqual([]);
    // The first row has to go before the second is drawn, because pilulas() skips just one button
    // and would count the second row's own button as a pill.
    unmount();
    // This forecast is not uncertain and has a confirm callback, so it would show "Já paguei" if
    // simples did not end the choice first.
    desenhar(umLancamento({ efetivado: false }), { ...todas, simples: true });
    expect(pilulas()).toEqual([]);
  });

  it('taps and holds with the 500 ms rule, and a hold does not open the row', () => {
    // The fake clock must be in place before the first press, or the hold timer would be started
    // on the real one and advancing the time would not reach it.
    vi.useFakeTimers();
    const aoTocar = vi.fn();
    const aoSegurar = vi.fn();
    desenhar(umLancamento(), { aoTocar, aoSegurar });
    const linha = screen.getAllByRole('button')[0];
    fireEvent.pointerDown(linha);
    // 450 ms is short of the 500 ms limit, so releasing here leaves a plain tap. The wrapper act
    // lets React apply whatever the timer sets off before the test goes on.
    act(() => vi.advanceTimersByTime(450));
    fireEvent.pointerUp(linha);
    // Pointer events fired by hand don't produce a click as a browser would, so the test sends it
    // itself.
    fireEvent.click(linha);
    expect([aoTocar.mock.calls.length, aoSegurar.mock.calls.length]).toEqual([1, 0]);
    fireEvent.pointerDown(linha);
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(linha);
    fireEvent.click(linha);
    // The hold fires at 500 ms, and the click that follows its release is swallowed. The tap count
    // therefore stays at 1 from the first press while the hold count rises to 1.
    expect([aoTocar.mock.calls.length, aoSegurar.mock.calls.length]).toEqual([1, 1]);
  });
});
