/*
 * Checks both halves of how a lost database is reported. The table feeds semConexao errors that
 * mean the server went away and errors that mean it refused a statement. The last test then makes
 * consultar reject with BancoIndisponivel under a running server and looks at the HTTP answer a
 * client gets.
 */
import { describe, expect, it } from 'vitest';
import { criarServidor } from '../app';
import { lerConfiguracao } from '../configuracao';
import { abrirBancoDeTeste } from '../testes/apoio';
import { BancoIndisponivel, type Banco } from './banco';
import { semConexao } from './postgres';

/**
 * The default message matches none of the connection texts, so in the table the code alone
 * decides: 08006 passes by its 08 prefix, while 23505 matches nothing.
 */
const comCodigo = (code: string, mensagem = 'falhou') =>
  Object.assign(new Error(mensagem), { code });

describe('banco fora do ar', () => {
  it.each([
    ['servidor parado', comCodigo('ECONNREFUSED'), true],
    ['conexão cortada', comCodigo('ECONNRESET'), true],
    ['encerrado pelo administrador', comCodigo('57P01'), true],
    ['ainda subindo', comCodigo('57P03'), true],
    ['sem vagas de conexão', comCodigo('53300'), true],
    ['exceção de conexão', comCodigo('08006'), true],
    ['conexão terminada', new Error('Connection terminated unexpectedly'), true],
    [
      'cliente quebrado',
      new Error('Client has encountered a connection error and is not queryable'),
      true,
    ],
    ['espera por conexão estourada', new Error('timeout exceeded when trying to connect'), true],
    ['chave repetida', comCodigo('23505'), false],
    ['sintaxe', comCodigo('42601'), false],
    ['valor inválido', comCodigo('22P02'), false],
    ['sem código', new Error('relation "x" does not exist'), false],
  ])('%s → %s', (_caso, erro, esperado) => {
    expect(semConexao(erro)).toBe(esperado);
  });

  it('responde 503 no formato de erro do app, com Retry-After, sem detalhes de dentro', async () => {
    const banco = await abrirBancoDeTeste();
    let fora = false;
    const instavel: Banco = {
      ...banco,
      consultar: (sql, parametros) =>
        fora
          ? Promise.reject(
              new BancoIndisponivel(comCodigo('ECONNREFUSED', 'connect 127.0.0.1:5432')),
            )
          : banco.consultar(sql, parametros),
    };
    const app = await criarServidor({
      banco: instavel,
      configuracao: lerConfiguracao({}),
      remetente: { enviar: async () => {} },
    });
    try {
      // Raised only once the server is built, since startup is given this same database.
      fora = true;
      const resposta = await app.inject({
        url: '/api/v1/sync?desde=0',
        headers: { authorization: 'Bearer ' + 'a'.repeat(43) },
      });
      expect(resposta.statusCode).toBe(503);
      expect(resposta.headers['retry-after']).toBe('5');
      // The whole body is compared, so the connection message carried inside the error would fail
      // the test if it leaked.
      expect(resposta.json()).toEqual({
        erro: {
          codigo: 'banco_indisponivel',
          mensagem: 'O servidor está sem acesso aos dados agora. Tente de novo daqui a pouco.',
        },
      });
    } finally {
      // The server goes first because its closing hook waits for pushes that still read the
      // database.
      await app.close();
      await banco.fechar();
    }
  });
});
