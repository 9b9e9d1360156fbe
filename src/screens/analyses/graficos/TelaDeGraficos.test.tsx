// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pilhaDeVoltar } from '../../../app';
import type { Banco, Lancamento } from '../../../ledger';
import { HOJE, umaCategoria, umaConta, umBanco, umLancamento } from '../../../testes/fabricas';
import { textoCorrido } from '../../../testes/textos';
import { TelaDeGraficos } from './index';

// Draws the whole charts screen in jsdom over a small made-up ledger and checks it through roles,
// names and visible text. Each test builds its ledger, waits for the lazily loaded screen, then
// clicks through kinds, periods, cards and slices. The expected shares and averages all follow
// from the five round expenses of the fixture, so changing one value there moves the numbers in
// several tests. After each test the page is unmounted and the shared back stack emptied, so
// nothing carries over.
afterEach(() => {
  cleanup();
  pilhaDeVoltar.definir([]);
});

// HOJE is Thursday 20 March 2025.
function livroDeCincoTipos(): Banco {
  const conta = umaConta({ saldo_inicial_centavos: 500_000 });
  const tipos = ['Casa', 'Mercado', 'Farmácia', 'Cinema', 'Livros'].map((nome) =>
    umaCategoria({ nome }),
  );
  // Adds up to 100_000 centavos, so each value reads directly as a share: 37_000 is 37% and 1_500
  // is 1,5%. The last three together make only 3%, and they are the ones the donut joins.
  const valores = [60_000, 37_000, 1_500, 1_000, 500];
  // One expense a day from 1 to 5 March, in the order of the names: Casa falls on the 1st and
  // Livros on the 5th.
  const lancamentos = tipos.map((c, i) =>
    umLancamento({
      categoria_id: c.id,
      conta_id: conta.id,
      valor_centavos: valores[i],
      data: `2025-03-${String(i + 1).padStart(2, '0')}`,
      descricao: `Gasto ${c.nome}`,
    }),
  );
  // An income larger than all the expenses together: if it leaked into the expense figures, the
  // shares and averages below would no longer match. It also gives the income side something to
  // show.
  lancamentos.push(
    umLancamento({
      tipo: 'receita',
      conta_id: conta.id,
      valor_centavos: 300_000,
      data: '2025-03-05',
    }),
  );
  return umBanco({ contas: [conta], categorias: tipos, lancamentos });
}

/**
 * Returns the callback given to the screen, so a test can check which movement was opened without
 * creating the mock itself.
 */
async function desenhar(banco: Banco, aoAbrirLancamento = vi.fn<(l: Lancamento) => void>()) {
  render(<TelaDeGraficos banco={banco} hoje={HOJE} aoAbrirLancamento={aoAbrirLancamento} />);
  // The screen arrives with its chart kit, a chunk of its own loaded on first draw.
  await screen.findByRole('tablist', { name: 'Tipo de gráfico' }, { timeout: 15_000 });
  return aoAbrirLancamento;
}

/**
 * A function, so the row of dots is looked up again on each call; its tabs change with the kind
 * and the period.
 */
const pontos = () => within(screen.getByRole('tablist', { name: 'Tipo de gráfico' }));

describe('TelaDeGraficos', () => {
  it('ranks every category with its share while the donut joins the small ones', async () => {
    await desenhar(livroDeCincoTipos());
    expect(screen.getByText('Você gastou neste mês · 1 mar a 31 mar')).toBeTruthy();
    const ranking = within(screen.getByRole('region', { name: 'Por tipo de gasto' }));
    // textContent joins name, share and value with no separator, hence "Casa60%R$ 600,00".
    const linhas = ranking.getAllByRole('button').map((b) => b.textContent);
    expect(linhas).toEqual([
      'Casa60%R$ 600,00',
      'Mercado37%R$ 370,00',
      'Farmácia1,5%R$ 15,00',
      'Cinema1,0%R$ 10,00',
      'Livros0,5%R$ 5,00',
    ]);

    const donut = within(screen.getByRole('region', { name: 'Para onde foi' }));
    fireEvent.click(donut.getByRole('button', { name: 'Outros (3)' }));
    const detalhe = within(donut.getByRole('region', { name: 'Outros (3)' }));
    expect(detalhe.getByText('3 tipos pequenos juntos')).toBeTruthy();
    expect(detalhe.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'FarmáciaR$ 15,00',
      'CinemaR$ 10,00',
      'LivrosR$ 5,00',
    ]);
    // The joined slice has no movements of its own to list, so it offers no button for all of
    // them.
    expect(detalhe.queryByText(/Ver os/)).toBeNull();
  });

  it('lists the three largest movements of a slice and offers all of them', async () => {
    const banco = livroDeCincoTipos();
    const casa = banco.categorias[0];
    // Four small expenses on 10 to 13 March bring Casa to 61_000 centavos in 5 movements, an
    // average of 12_200. The month grows to 101_000, so the share becomes 60,4%.
    const mais = [100, 200, 300, 400].map((v, i) =>
      umLancamento({ categoria_id: casa.id, valor_centavos: v, data: `2025-03-1${i}` }),
    );
    const aoAbrir = await desenhar({ ...banco, lancamentos: [...banco.lancamentos, ...mais] });
    const donut = within(screen.getByRole('region', { name: 'Para onde foi' }));
    fireEvent.click(donut.getByRole('button', { name: 'Casa' }));
    const detalhe = within(donut.getByRole('region', { name: 'Casa' }));
    expect(
      detalhe.getByText(/^5 lançamentos · média de R\$ 122,00 · 60,4% do que saiu$/),
    ).toBeTruthy();
    const tres = detalhe.getAllByRole('listitem');
    // The largest three are 60_000, 400 and 300; the 200 and the 100 drop out. The added expenses
    // show the category's name where a description would stand.
    expect(tres.map((li) => li.textContent)).toEqual([
      '01/03Gasto CasaR$ 600,00',
      '13/03CasaR$ 4,00',
      '12/03CasaR$ 3,00',
    ]);
    fireEvent.click(within(tres[0]).getByRole('button'));
    expect(aoAbrir).toHaveBeenCalledWith(banco.lancamentos[0]);

    fireEvent.click(detalhe.getByRole('button', { name: 'Ver os 5 lançamentos ›' }));
    const folha = screen.getByRole('dialog', { name: 'Casa' });
    expect(
      within(folha).getByText(textoCorrido('R$ 610,00 neste mês · 5 lançamentos')),
    ).toBeTruthy();
  });

  // R$ 1.000,00 spread over the five days with spending gives R$ 200,00; days without any are not
  // counted.
  it('names the peak day and the average of the days with spending', async () => {
    await desenhar(livroDeCincoTipos());
    expect(
      screen.getByText(
        'O dia que mais saiu: 01/03, com R$ 600,00. Média de R$ 200,00 por dia com gasto.',
      ),
    ).toBeTruthy();
    // 1 March 2025 is a Saturday; up to the 20th there are three Saturdays.
    fireEvent.click(pontos().getByRole('tab', { name: 'Em que dia você gasta mais' }));
    // Casa's R$ 600,00 over three Saturdays also gives R$ 200,00, the same figure as the daily
    // average only by coincidence. Sunday's R$ 370,00 over three Sundays stays below it.
    expect(screen.getByText('Você gasta mais aos sábados: em média R$ 200,00.')).toBeTruthy();
  });

  it('keeps the last income card in view when the visible card was for expenses only', async () => {
    await desenhar(livroDeCincoTipos());
    fireEvent.click(pontos().getByRole('tab', { name: 'Como você pagou' }));
    expect(pontos().getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe(
      'Como você pagou',
    );
    // The card in view exists only for expenses, so the switch has to land on the last of the five
    // income cards.
    fireEvent.click(screen.getByRole('tab', { name: 'Receitas' }));
    expect(pontos().getAllByRole('tab')).toHaveLength(5);
    expect(pontos().getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe(
      'As maiores entradas',
    );
    expect(screen.getByText('Entrou neste mês · 1 mar a 31 mar')).toBeTruthy();
  });

  it('clears the chosen slice when the kind changes', async () => {
    await desenhar(livroDeCincoTipos());
    // Asking for pressed: false picks the slice's toggle and leaves out buttons that carry no
    // pressed state.
    fireEvent.click(screen.getByRole('button', { name: 'Casa', pressed: false }));
    expect(screen.getByRole('region', { name: 'Casa' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Receitas' }));
    // Going back to expenses is what proves the point: under income the Casa detail would be
    // missing even if the choice had been kept.
    fireEvent.click(screen.getByRole('tab', { name: 'Despesas' }));
    expect(screen.queryByRole('region', { name: 'Casa' })).toBeNull();
  });

  it('turns the day chart into the months of the year', async () => {
    await desenhar(livroDeCincoTipos());
    fireEvent.click(screen.getByRole('button', { name: 'Este ano' }));
    expect(pontos().getByRole('tab', { name: 'Mês a mês do ano' })).toBeTruthy();
    // All five expenses fall in March, so that month alone holds the R$ 1.000,00.
    expect(screen.getByText(/^O mês que mais saiu: março, com R\$ 1\.000,00\./)).toBeTruthy();
  });

  it('shows the empty text and no ranking for a month without movements', async () => {
    await desenhar(livroDeCincoTipos());
    fireEvent.click(screen.getByRole('button', { name: 'Mês passado' }));
    expect(screen.getByText('Você gastou em fevereiro · 1 fev a 28 fev')).toBeTruthy();
    // More than one card can be drawn at a time, so the text may appear several times; the test
    // asks for at least one.
    expect(screen.getAllByText('Ainda não tem lançamento neste período.').length).toBeGreaterThan(
      0,
    );
    expect(screen.queryByRole('region', { name: 'Por tipo de gasto' })).toBeNull();
  });
});
