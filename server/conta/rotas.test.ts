/*
 * Drives the account routes over `inject`, against one server and database set up in `beforeAll`
 * and shared by the cases. Each case signs in with its own phone and uses the session's headers,
 * and names are checked by reading the account back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gravarAviso } from '../avisos/avisos';
import { montarServidor, novoTelefone, type ServidorDeTeste } from '../testes/apoio';

let s: ServidorDeTeste;
/**
 * Written as bare digits, the form in which the route compares phones.
 */
const DEV = '5531988887777';
beforeAll(async () => {
  s = await montarServidor({ configuracao: { telefonesDev: [DEV] } });
});
afterAll(() => s.fechar());

const conta = (authorization: string) =>
  s.app.inject({ url: '/api/v1/conta', headers: { authorization } });

describe('conta', () => {
  it('responde telefone, nome, dev, nuvem_geracao e avisos_nao_lidos', async () => {
    const telefone = novoTelefone();
    const sessao = await s.entrar(telefone, 'a', 'Ana');
    const [{ id }] = await s.banco.consultar<{ id: string }>(
      'SELECT id::text AS id FROM usuarios WHERE telefone = $1',
      [telefone],
    );
    await gravarAviso(s.banco, id, { titulo: 't', texto: 'x', tipo: 'geral' }, s.relogio.ms);
    await gravarAviso(s.banco, id, { titulo: 't', texto: 'y', tipo: 'geral' }, s.relogio.ms);
    // Compares the whole body, so a field added to the reply fails here too. The two unread
    // notices above give the count of 2.
    expect((await conta(sessao.cabecalhos.authorization)).json()).toEqual({
      telefone,
      nome: 'Ana',
      dev: false,
      nuvem_geracao: 1,
      avisos_nao_lidos: 2,
    });
  });

  it('marca dev só os telefones da lista', async () => {
    const sessao = await s.entrar(DEV);
    expect((await conta(sessao.cabecalhos.authorization)).json().dev).toBe(true);
  });

  // Quotes, SQL text, a `$1` placeholder and a backslash have to come back unchanged, which holds
  // only while the name travels as a query parameter.
  it.each([['Bia'], ["Robert'); DROP TABLE usuarios;--"], ['$1 \\ "x" ção']])(
    'muda o nome para %j literalmente',
    async (nome) => {
      const sessao = await s.entrar(novoTelefone());
      const resposta = await s.app.inject({
        method: 'POST',
        url: '/api/v1/conta/nome',
        headers: sessao.cabecalhos,
        payload: { nome: ` ${nome} ` },
      });
      expect(resposta.statusCode).toBe(200);
      // The payload wraps the name in spaces, so this equality also covers the trim.
      expect((await conta(sessao.cabecalhos.authorization)).json().nome).toBe(nome);
    },
  );

  // Spaces alone satisfy the schema's minimum length and are refused by the handler; 61 characters
  // and a missing name fail the schema. Fastify coerces types by default, so `3` is refused only
  // with coercion turned off.
  it.each([[{ nome: '   ' }], [{ nome: 'x'.repeat(61) }], [{ nome: 3 }], [{}]])(
    'recusa o nome %j com 422',
    async (corpo) => {
      const sessao = await s.entrar(novoTelefone());
      const resposta = await s.app.inject({
        method: 'POST',
        url: '/api/v1/conta/nome',
        headers: sessao.cabecalhos,
        payload: corpo,
      });
      expect(resposta.statusCode).toBe(422);
    },
  );
});
