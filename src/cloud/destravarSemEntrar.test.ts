// The forgotten-PIN rescue of a signed-out phone, against the real server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buscaRegistrada,
  novoTelefone,
  servidorNoAr,
  umCelular,
  type ServidorNoAr,
} from '../testes/nuvemDeTeste';
import { CHAVES } from './estado';
import { normalizarTelefone } from './telefone';

let servidor: ServidorNoAr;
// The code generator is fixed, so '123' is the right code in both tests and '999' is certain to be
// refused.
beforeAll(async () => {
  servidor = await servidorNoAr({ gerarCodigo: () => '123' });
});
afterAll(async () => {
  await servidor.fechar();
});

describe('checking a code without signing in', () => {
  it('sends the device id as text with only the JSON header, keeps no tokens and revokes them', async () => {
    const respostas: [string, number][] = [];
    // Requests still reach the real server; the wrapper only notes each answer's path and status.
    // It leaves the body unread, because a response body can be consumed just once and the caller
    // needs it.
    const rede = buscaRegistrada(async (endereco, opcoes) => {
      const resposta = await fetch(endereco, opcoes);
      respostas.push([new URL(endereco).pathname, resposta.status]);
      return resposta;
    });
    const celular = await umCelular(servidor.endereco, rede.buscar);
    const telefone = novoTelefone();
    await celular.nuvem.pedirCodigo(telefone);
    // The code is typed with a space and a hyphen on purpose: '1 2-3' must reach the server as
    // '123', which the body check below confirms.
    await celular.nuvem.conferirCodigoSemEntrar(telefone, '1 2-3');

    const id = await celular.armazem.lerAvulso(CHAVES.idDoAparelho);
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    const verificar = rede.pedidos.find((p) => p.caminho === '/auth/verificar')!;
    expect(verificar.corpo).toEqual({
      telefone: normalizarTelefone(telefone),
      codigo: '123',
      dispositivo: id,
      nome: 'Trevalina (destravar o PIN)',
      plataforma: 'web',
    });
    // The comparison is exact, so any extra header, such as an authorization one, would fail here.
    expect(verificar.cabecalhos).toEqual({ 'Content-Type': 'application/json' });
    expect(celular.nuvem.estadoDaCopia().ativa).toBe(false);
    expect(await celular.nuvem.estaConectado()).toBe(false);
    // Reading undefined, not null, means no token value may be left in the store, while the device
    // id read above does stay there.
    expect(await celular.armazem.lerAvulso(CHAVES.tokens)).toBeUndefined();
    // the session the server opened for the check is closed again
    expect(respostas).toContainEqual(['/api/v1/auth/sair', 204]);
  });

  it("fails with the server's text for a wrong code, and the code's owner is not signed in", async () => {
    const celular = await umCelular(servidor.endereco, buscaRegistrada().buscar);
    const telefone = novoTelefone();
    await celular.nuvem.pedirCodigo(telefone);
    // The refusal must reach the caller as a rejection carrying the server's own wording, since a
    // screen can show that text directly.
    await expect(celular.nuvem.conferirCodigoSemEntrar(telefone, '999')).rejects.toThrow(
      'Esse código não confere. Confira ou peça outro.',
    );
    expect(celular.nuvem.estadoDaCopia().ativa).toBe(false);
  });
});
