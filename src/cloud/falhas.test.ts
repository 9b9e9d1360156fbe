/*
 * Feeds errors to entenderFalha as a table and compares the whole resulting record, with a fixed
 * instant and the online flag passed in, so no clock or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { ErroDoServidor, SEM_TOKEN } from './erros';
import { entenderFalha } from './falhas';

const QUANDO = '2025-03-20T15:00:00.000Z';

describe('entenderFalha', () => {
  // The first two rows share one error and differ only in the flag, which is tested first. 'subida
  // falhou: 503' yields 503 from the end of its text; the 429 object stays 'outro' because its
  // status property is not consulted.
  it.each([
    ['no network on the phone', new TypeError('Failed to fetch'), false, 'sem_internet', undefined],
    ['no answer while online', new TypeError('Failed to fetch'), true, 'sem_conexao', undefined],
    ['no access token', new Error(SEM_TOKEN), true, 'sem_acesso', undefined],
    ['a push refused', new Error('subida falhou: 503'), true, 'servidor', 503],
    ['a pull refused', new Error('descida falhou: 500'), true, 'servidor', 500],
    ['the probe refused', new Error('consulta da conta falhou: 401'), true, 'servidor', 401],
    [
      'a cut-off pull',
      new Error('descida falhou: resposta ilegível'),
      true,
      'resposta_ilegivel',
      undefined,
    ],
    ['a local write', new Error('a gravação falhou'), true, 'outro', undefined],
    ['a server error object', new ErroDoServidor('Calma.', 'x', 429), true, 'outro', undefined],
  ])('%s', (_caso, erro, naInternet, motivo, status) => {
    const falha = entenderFalha(erro, naInternet, QUANDO);
    expect(falha).toEqual({
      quando: QUANDO,
      motivo,
      erro: erro.message,
      ...(status === undefined ? {} : { status }),
    });
  });
});
