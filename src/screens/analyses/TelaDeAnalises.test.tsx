// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOJE, umBanco } from '../../testes/fabricas';
import { TelaDeAnalises, type PropsDeUmaAnalise, type VistaDasAnalises } from './TelaDeAnalises';

// The queries search the whole document, so a tab left over from an earlier test would spoil
// counts such as the single heading.
afterEach(cleanup);

/**
 * `configurable` lets the property be defined again if another test calls this.
 */
function comVibracao() {
  const vibrate = vi.fn(() => true);
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  return vibrate;
}

/**
 * Must draw `trocador`: the tab hands its header and switch down through that prop and does not
 * draw them itself.
 */
function Graficos({ trocador }: PropsDeUmaAnalise) {
  return (
    <div>
      {trocador}
      <p>tela dos gráficos</p>
    </div>
  );
}

/**
 * `vista` stays as given, so a tap reaches the spy but does not change the half on screen.
 */
function desenhar(vista: VistaDasAnalises, comGraficos: boolean) {
  const aoTrocarVista = vi.fn();
  render(
    <TelaDeAnalises
      banco={umBanco()}
      hoje={HOJE}
      vista={vista}
      aoTrocarVista={aoTrocarVista}
      carteira={<button type="button">Todas as contas</button>}
      aoAbrirLancamento={() => {}}
      TelaDeGraficos={comGraficos ? Graficos : undefined}
    />,
  );
  return aoTrocarVista;
}

describe('TelaDeAnalises', () => {
  it('draws its header with the wallet button at once, and the reports below once they arrive', async () => {
    desenhar('relatorios', true);
    expect(screen.getByRole('heading', { level: 1, name: 'Análises' })).toBeTruthy();
    expect(screen.getByText('Para onde vai o seu dinheiro')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Todas as contas' })).toBeTruthy();
    // The reports are loaded on demand, hence the wait; the checks above run before it and cover
    // the header shown meanwhile.
    expect(await screen.findByRole('region', { name: 'Onde está seu dinheiro' })).toBeTruthy();
    // The waiting header must give way to the loaded screen's, not stand beside it.
    expect(screen.getAllByRole('heading', { level: 1, name: 'Análises' })).toHaveLength(1);
  });

  it('without a charts screen it shows the reports alone, with no switch', async () => {
    // Asks for the charts on purpose: with no charts screen the tab must fall back to the reports.
    desenhar('graficos', false);
    expect(screen.queryByRole('group', { name: 'Análises' })).toBeNull();
    expect(await screen.findByRole('region', { name: 'O mês em números' })).toBeTruthy();
  });

  it('a tap on the half not chosen vibrates and switches; on the chosen one does nothing', () => {
    const vibrate = comVibracao();
    const aoTrocarVista = desenhar('graficos', true);
    expect(screen.getByText('tela dos gráficos')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Gráficos' }));
    expect(aoTrocarVista).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Relatórios' }));
    expect(aoTrocarVista).toHaveBeenCalledWith('relatorios');
    // 10 is what the "leve" vibration passes to the browser.
    expect(vibrate).toHaveBeenCalledWith(10);
  });
});
