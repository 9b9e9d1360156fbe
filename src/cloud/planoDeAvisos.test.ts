// The home-screen app's reminders, from the phone's cloud side through the real
// server to a push service on this machine that decrypts what arrives.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { INICIO } from '../../server/testes/apoio';
import {
  abrirServicoDePushLocal,
  type ServicoDePushLocal,
} from '../../server/testes/servicoDePushLocal';
import {
  buscaRegistrada,
  entrar,
  novoTelefone,
  servidorNoAr,
  umCelular,
  type ServidorNoAr,
} from '../testes/nuvemDeTeste';
import { ErroDoServidor } from './erros';
import { SEM_INSCRICAO_DE_PUSH } from './planoDeAvisos';
import { criarPush } from './push';

let servico: ServicoDePushLocal;
let servidor: ServidorNoAr;
beforeAll(async () => {
  servico = await abrirServicoDePushLocal();
  servidor = await servidorNoAr({ servicoDePush: servico });
});
afterAll(async () => {
  await servidor.fechar();
  await servico.fechar();
});
beforeEach(async () => {
  await servidor.banco.consultar('DELETE FROM avisos_planejados');
  servidor.relogio.ms = INICIO;
  servico.recebidas.length = 0;
});

const HORA = 3_600_000;
// What the planner makes: the reason rides along but is not part of the wire.
const umPlanejado = (chave: string, ms: number) => ({
  chave,
  motivo: chave.split(':')[0],
  titulo: `Título de ${chave}`,
  texto: `Texto de ${chave}.`,
  quando: new Date(ms).toISOString(),
});

/** A signed-in home-screen app, subscribed at the local push service unless told not to. */
async function appInstalado(inscrever = true) {
  const rede = buscaRegistrada();
  const celular = await umCelular(servidor.endereco, rede.buscar);
  await entrar(celular, servidor, novoTelefone());
  if (inscrever) {
    const inscricao = servico.novaInscricao('app');
    const push = criarPush({
      endereco: servidor.endereco,
      buscar: rede.buscar,
      inscricao: async () => inscricao,
    });
    expect(await push.inscreverPush((await celular.nuvem.tokenDeAcesso())!)).toBe(true);
  }
  rede.limpar();
  return { nuvem: celular.nuvem, rede };
}

/** One pass of the server's sender at `ms`; the clock goes back after it, within the session's life. */
async function passarAs(ms: number) {
  servidor.relogio.ms = ms;
  await servidor.passarLembretes();
  servidor.relogio.ms = INICIO;
  return servico.recebidas.map((r) => r.carga);
}

describe('the reminder plan of the home-screen app', () => {
  it('goes to the server with the wire fields only, and each reminder arrives at its instant', async () => {
    const { nuvem, rede } = await appInstalado();
    const plano = [
      umPlanejado('sem_lancamento_hoje:2025-03-10', INICIO + HORA),
      umPlanejado('fatura_vence:c1:2025-03-11', INICIO + 2 * HORA),
    ];
    await nuvem.enviarPlanoDeAvisos(plano);
    // The server's clock stands in 2025, so the phone may renew its session first.
    const doPlano = rede.pedidos.filter((p) => p.caminho === '/push/plano');
    expect(doPlano.map((p) => [p.metodo, p.corpo])).toEqual([
      ['PUT', { avisos: plano.map(({ motivo: _, ...noFio }) => noFio) }],
    ]);
    expect(doPlano[0].cabecalhos.Authorization).toMatch(/^Bearer /);

    expect(await passarAs(INICIO + HORA - 1)).toEqual([]);
    expect(await passarAs(INICIO + 2 * HORA)).toEqual(
      plano.map((a) => ({ title: a.titulo, body: a.texto, tag: a.chave, data: { url: '/' } })),
    );
  });

  it('sent again, replaces what the server held; after signing out nothing more arrives', async () => {
    const { nuvem } = await appInstalado();
    await nuvem.enviarPlanoDeAvisos([umPlanejado('a:1', INICIO + HORA)]);
    await nuvem.enviarPlanoDeAvisos([umPlanejado('b:1', INICIO + HORA)]);
    await nuvem.enviarPlanoDeAvisos([umPlanejado('c:1', INICIO + 2 * HORA)]);
    expect((await passarAs(INICIO + HORA)).map((c) => c.tag)).toEqual([]);
    await nuvem.enviarPlanoDeAvisos([umPlanejado('d:1', INICIO + 3 * HORA)]);
    await nuvem.sair();
    expect(await passarAs(INICIO + 3 * HORA)).toEqual([]);
  });

  it('without a subscription on the server fails with its code, so the app can subscribe again', async () => {
    const { nuvem } = await appInstalado(false);
    const falha = await nuvem
      .enviarPlanoDeAvisos([umPlanejado('a:1', INICIO + HORA)])
      .catch((e: unknown) => e);
    expect(falha).toBeInstanceOf(ErroDoServidor);
    expect(falha).toMatchObject({ codigo: SEM_INSCRICAO_DE_PUSH, status: 409 });
  });
});
