/*
 * Checks the defaults, accepted ranges and refusals of lerConfiguracao. Each case passes its own
 * environment object, so the variables of the machine running the tests have no effect on the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { lerConfiguracao } from './configuracao';

describe('lerConfiguracao', () => {
  it('por padrão: códigos de seis dígitos, aparelhos valendo 180 dias sem uso, nenhum proxy', () => {
    const { limites, proxiesConfiaveis } = lerConfiguracao({});
    expect(limites.digitosDoCodigo).toBe(6);
    expect(limites.validadeDoDispositivoMs).toBe(180 * 24 * 3_600_000);
    expect(proxiesConfiaveis).toBe(0);
  });

  // The two ends of the accepted range; the next table takes the values just outside it, 2 and 13,
  // and a word that fails earlier, as not being a whole number.
  it.each([
    ['3', 3],
    ['12', 12],
  ])('TREVALINA_DIGITOS_DO_CODIGO=%s dá códigos de %i dígitos', (texto, digitos) => {
    expect(lerConfiguracao({ TREVALINA_DIGITOS_DO_CODIGO: texto }).limites.digitosDoCodigo).toBe(
      digitos,
    );
  });

  it.each([['2'], ['13'], ['seis']])('recusa TREVALINA_DIGITOS_DO_CODIGO=%s', (texto) => {
    expect(() => lerConfiguracao({ TREVALINA_DIGITOS_DO_CODIGO: texto })).toThrow(
      /TREVALINA_DIGITOS_DO_CODIGO/,
    );
  });

  // An empty variable counts as unset and means no proxy.
  it.each([
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['2', 2],
  ])('TREVALINA_CONFIAR_NO_PROXY=%j confia em %i proxies', (texto, proxies) => {
    expect(lerConfiguracao({ TREVALINA_CONFIAR_NO_PROXY: texto }).proxiesConfiaveis).toBe(proxies);
  });

  // A single digit is the whole accepted form, so 10 is refused although it is a number.
  it.each([['sim'], ['-1'], ['10']])('recusa TREVALINA_CONFIAR_NO_PROXY=%s', (texto) => {
    expect(() => lerConfiguracao({ TREVALINA_CONFIAR_NO_PROXY: texto })).toThrow(
      /TREVALINA_CONFIAR_NO_PROXY/,
    );
  });
});

describe('limites da subida e dos corpos', () => {
  // The phone sends at most 500 rows a batch; a default near that would refuse its batches.
  it('os padrões ficam bem acima do lote de 500 linhas do celular', () => {
    const { limites } = lerConfiguracao({});
    expect(limites.linhasPorTabelaNaSubida).toBeGreaterThanOrEqual(1000);
    expect(limites.linhasPorSubida).toBeGreaterThanOrEqual(limites.linhasPorTabelaNaSubida);
  });

  // The first budget is below the default support body limit of 33554432 bytes. The second is
  // above that default but below the limit raised beside it to 60000000, which shows that the
  // check uses the configured values.
  it.each([
    [{ TREVALINA_CORPOS_GRANDES_AO_MESMO_TEMPO_BYTES: '1000000' }],
    [
      {
        TREVALINA_CORPOS_GRANDES_AO_MESMO_TEMPO_BYTES: '50000000',
        TREVALINA_CORPO_DOS_CHAMADOS_BYTES: '60000000',
      },
    ],
  ])('recusa um orçamento de corpos menor que o maior corpo aceito: %o', (env) => {
    expect(() => lerConfiguracao(env)).toThrow(/TREVALINA_CORPOS_GRANDES_AO_MESMO_TEMPO_BYTES/);
  });
});
