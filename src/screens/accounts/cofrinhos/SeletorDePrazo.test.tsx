// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DiaIso } from '../../../ledger';
import { SeletorDePrazo } from './SeletorDePrazo';

beforeEach(() => {
  // Only the date is faked: the component needs a fixed today, while real timers keep running for
  // everything else.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. Noon keeps the local day well away from midnight.
  vi.setSystemTime(new Date(2025, 2, 20, 12)); // 20 March 2025, local time
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Plays the parent that owns the deadline: the selector only reports a choice, so without this
 * state no chip would ever change. The output shows the raw value.
 */
function Comando({ inicial }: { inicial: DiaIso | null }) {
  const [prazo, setPrazo] = useState(inicial);
  return (
    <>
      <SeletorDePrazo prazo={prazo} aoMudar={setPrazo} />
      <output data-testid="prazo">{prazo ?? 'nenhum'}</output>
    </>
  );
}

const botao = (nome: string) => screen.getByRole<HTMLButtonElement>('button', { name: nome });
const marcado = (nome: string) => botao(nome).getAttribute('aria-pressed');
const prazo = () => screen.getByTestId('prazo').textContent;
const grade = () => screen.getByRole('group', { name: 'Escolher o mês do prazo' });
/**
 * Searched inside the grid only, so a chip outside it can never be taken for a month.
 */
const mes = (rotulo: string) =>
  within(grade()).getByRole<HTMLButtonElement>('button', { name: rotulo });

describe('SeletorDePrazo', () => {
  // Counted in months from March 2025: plus 3 is June, which ends on the 30th, and plus 12 is
  // March 2026, which ends on the 31st.
  it.each([
    ['3 meses · jun/2025', '2025-06-30'],
    ['6 meses · set/2025', '2025-09-30'],
    ['1 ano · mar/2026', '2026-03-31'],
  ])('the preset "%s" sets the last day of its month', (rotulo, valor) => {
    render(<Comando inicial={null} />);
    expect(marcado('Sem prazo')).toBe('true');
    fireEvent.click(botao(rotulo));
    expect(prazo()).toBe(valor);
    expect(marcado(rotulo)).toBe('true');
    expect(marcado('Sem prazo')).toBe('false');
    // A preset is not a month of one's own, so the last chip keeps its general text.
    expect(botao('Escolher mês…')).toBeTruthy();
  });

  it('opens the grid on this year, with past months disabled and ten years ahead at most', () => {
    render(<Comando inicial={null} />);
    fireEvent.click(botao('Escolher mês…'));
    expect(within(grade()).getByText('2025')).toBeTruthy();
    expect(botao('Ano anterior').disabled).toBe(true);
    // February is over on 20 March, but March itself can still be chosen because its last day lies
    // ahead.
    expect(mes('fev').disabled).toBe(true);
    expect(mes('mar').disabled).toBe(false);
    // Two clicks more than the ten allowed: 2025 + 10 = 2035, and the button is disabled by then,
    // so the extra ones change nothing.
    for (let i = 0; i < 12; i += 1) fireEvent.click(botao('Próximo ano'));
    expect(within(grade()).getByText('2035')).toBeTruthy();
    expect(botao('Próximo ano').disabled).toBe(true);
    expect(mes('jan').disabled).toBe(false);
    fireEvent.click(botao('Ano anterior'));
    expect(botao('Ano anterior').disabled).toBe(false);
  });

  it('stores this month’s last day and then names the chosen month on the last chip', () => {
    render(<Comando inicial={null} />);
    fireEvent.click(botao('Escolher mês…'));
    fireEvent.click(mes('mar'));
    expect(prazo()).toBe('2025-03-31');
    // Choosing a month also closes the grid.
    expect(screen.queryByRole('group', { name: 'Escolher o mês do prazo' })).toBeNull();
    expect(marcado('até mar/2025')).toBe('true');
  });

  // The selection is compared by date and not by how it was made, so March 2026 from the grid
  // lights the preset and leaves the last chip unmarked.
  it('marks the "1 ano" preset when the grid picks the same month', () => {
    render(<Comando inicial={null} />);
    fireEvent.click(botao('Escolher mês…'));
    fireEvent.click(botao('Próximo ano'));
    fireEvent.click(mes('mar'));
    expect(prazo()).toBe('2026-03-31');
    expect(marcado('1 ano · mar/2026')).toBe('true');
    expect(marcado('Escolher mês…')).toBe('false');
  });

  it('opens the grid on the stored deadline’s year, with its month marked', () => {
    // August 2028 is no preset, so the last chip carries its name and the grid starts on 2028
    // instead of this year.
    render(<Comando inicial="2028-08-31" />);
    fireEvent.click(botao('até ago/2028'));
    expect(within(grade()).getByText('2028')).toBeTruthy();
    expect(mes('ago').getAttribute('aria-pressed')).toBe('true');
  });
});
