/*
 * Sends bodies containing a NUL character to a real server instance and expects a 422 for each.
 * The first table covers requests made after sign-in, the second the sign-in request itself. One
 * server and its database serve every case, and a new phone number per case keeps their accounts
 * apart. Besides the status, the tests read the database or the account back, so a refusal that
 * left something written would fail too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { montarServidor, novoTelefone, type ServidorDeTeste, type Sessao } from './testes/apoio';

let s: ServidorDeTeste;
beforeAll(async () => {
  s = await montarServidor();
});
afterAll(() => s.fechar());

const NUL = '\u0000';
const anexo = (nome: string) => ({ nome, mime: 'text/plain', base64: 'b2k=' });

async function abrirChamado(sessao: Sessao) {
  const r = await s.app.inject({
    method: 'POST',
    url: '/api/v1/conta/chamados',
    headers: sessao.cabecalhos,
    payload: { assunto: 'Ajuda', texto: 'Oi' },
  });
  return r.json().chamado.id as string;
}

/**
 * The request is built by a function of the session because two cases need the id of a chamado,
 * which has to be opened by the signed-in account first.
 */
type Caso = [string, (sessao: Sessao) => Promise<{ url: string; payload: object }>];

describe('um caractere nulo num texto que o banco guarda', () => {
  it.each<Caso>([
    ['o nome da conta', async () => ({ url: '/conta/nome', payload: { nome: `Ana${NUL}` } })],
    [
      'o assunto de um pedido de ajuda',
      async () => ({ url: '/conta/chamados', payload: { assunto: `A${NUL}`, texto: 'x' } }),
    ],
    [
      'o texto de um pedido de ajuda',
      async () => ({ url: '/conta/chamados', payload: { assunto: 'A', texto: `x${NUL}` } }),
    ],
    [
      'o nome de um anexo',
      async () => ({
        url: '/conta/chamados',
        payload: { assunto: 'A', texto: 'x', anexos: [anexo(`nota${NUL}.txt`)] },
      }),
    ],
    [
      'o texto de uma resposta',
      async (sessao) => ({
        url: `/conta/chamados/${await abrirChamado(sessao)}/mensagens`,
        payload: { texto: `x${NUL}` },
      }),
    ],
    [
      'o nome do anexo de uma resposta',
      async (sessao) => ({
        url: `/conta/chamados/${await abrirChamado(sessao)}/mensagens`,
        payload: { anexos: [anexo(`${NUL}`)] },
      }),
    ],
  ])('em %s é recusado com 422 e nada muda', async (_caso, montar) => {
    const sessao = await s.entrar(novoTelefone(), 'aparelho-1', 'Ana');
    const { url, payload } = await montar(sessao);
    // Counted after `montar`, which may itself open a chamado, so that setup stays out of the
    // before-and-after comparison.
    const antes = await s.banco.consultar('SELECT count(*)::int AS n FROM mensagens_de_chamado');
    const resposta = await s.app.inject({
      method: 'POST',
      url: `/api/v1${url}`,
      headers: sessao.cabecalhos,
      payload,
    });
    expect(resposta.statusCode).toBe(422);
    expect(resposta.json().erro.codigo).toBe('corpo_invalido');
    expect(await s.banco.consultar('SELECT count(*)::int AS n FROM mensagens_de_chamado')).toEqual(
      antes,
    );
    const conta = await s.app.inject({ url: '/api/v1/conta', headers: sessao.cabecalhos });
    // The account signed in as 'Ana', so a stored `Ana` plus NUL would show up here.
    expect(conta.json().nome).toBe('Ana');
  });

  // These cases call the route directly because `s.entrar` sends a fixed device object and throws
  // on any status but 200. The code sent is the one just issued for the phone, so a wrong code
  // cannot be the cause of the refusal.
  it.each([
    ['o id do aparelho', { id: `a${NUL}b`, nome: 'Moto G', plataforma: 'android' }, undefined],
    ['o nome do aparelho', { id: 'a', nome: `Moto${NUL}`, plataforma: 'android' }, undefined],
    ['a plataforma do aparelho', { id: 'a', nome: 'Moto', plataforma: `android${NUL}` }, undefined],
    ['o id do aparelho, mandado como texto', `a${NUL}`, undefined],
    ['o nome da pessoa', { id: 'a', nome: 'Moto', plataforma: 'android' }, `Ana${NUL}`],
  ])('em %s, na entrada, é recusado com 422', async (_caso, dispositivo, nome) => {
    const telefone = novoTelefone();
    await s.app.inject({ method: 'POST', url: '/api/v1/auth/codigo', payload: { telefone } });
    const resposta = await s.app.inject({
      method: 'POST',
      url: '/api/v1/auth/verificar',
      payload: { telefone, codigo: s.ultimoCodigo(telefone), dispositivo, nome },
    });
    expect(resposta.statusCode).toBe(422);
    // The phone is new to this file, so any row found would have been created by the refused
    // request.
    expect(
      await s.banco.consultar('SELECT 1 FROM usuarios WHERE telefone = $1', [telefone]),
    ).toEqual([]);
  });
});
