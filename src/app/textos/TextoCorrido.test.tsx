// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formatarDinheiro, formatarResumido } from '../../engine';
import { partesDoTexto, TextoCorrido } from './TextoCorrido';

const inteiras = (texto: string) =>
  partesDoTexto(texto)
    .filter((p) => p.inteira)
    .map((p) => p.texto);

describe('running text keeps amounts and phones whole', () => {
  it.each([
    [`isso passa ${formatarDinheiro(83640)} do seu dia`, ['R$ 836,40']],
    [`Você tem ${formatarDinheiro(123456789)} em Nubank.`, ['R$ 1.234.567,89']],
    [`saldo ${formatarDinheiro(-500)} hoje`, ['\u2212R$ 5,00']],
    [
      `${formatarDinheiro(500, true)} e ${formatarDinheiro(-500, true)}`,
      ['+ R$ 5,00', '\u2212 R$ 5,00'],
    ],
    [`quase ${formatarResumido(1_230_000)} no mês`, ['R$ 12,3 mil']],
    [`perto de ${formatarResumido(-23_500)}`, ['R$ -235']],
    ['Bia · (31) 99999-9999', ['(31) 99999-9999']],
    ['fixo (31) 3333-4444 e +55 (55) 99123-4567', ['(31) 3333-4444', '+55 (55) 99123-4567']],
    ['Mercado 2 de março', []],
  ])('%s', (texto, esperadas) => {
    expect(inteiras(texto)).toEqual(esperadas);
    expect(
      partesDoTexto(texto)
        .map((p) => p.texto)
        .join(''),
    ).toBe(texto);
  });

  it('draws each whole piece in a run that does not wrap, and nothing else', () => {
    const { container } = render(
      <p>
        <TextoCorrido>{`Já tirando ${formatarDinheiro(1000)} por dia`}</TextoCorrido>
      </p>,
    );
    expect(container.textContent).toBe('Já tirando R$ 10,00 por dia');
    expect([...container.querySelectorAll('.inteiro')].map((e) => e.textContent)).toEqual([
      'R$ 10,00',
    ]);
  });
});
