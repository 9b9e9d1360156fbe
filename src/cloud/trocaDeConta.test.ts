/*
 * Drives account changes end to end: test phones sign in, write rows, turn the copy off and sign
 * in again against one running server. The checks look at both sides: the phone's ledger, queue
 * and loose keys, and the rows the server's database holds under a number. Failures are staged in
 * the phone's recorded fetch, where an interceptor can throw, stall or answer in the server's
 * place. The tests share the server but not their accounts, because the numbers are drawn from
 * novoTelefone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { umLancamento } from '../testes/fabricas';
import {
  buscaRegistrada,
  entrar,
  novoTelefone,
  respostaJson,
  servidorNoAr,
  umCelular,
  type Celular,
  type ServidorNoAr,
} from '../testes/nuvemDeTeste';
import { CHAVES } from './estado';
import { normalizarTelefone } from './telefone';
import { ESPERA_DO_ULTIMO_ENVIO_MS, LIVRO_DE_OUTRA_CONTA } from './trocaDeConta';

let servidor: ServidorNoAr;
beforeAll(async () => {
  servidor = await servidorNoAr();
});
afterAll(async () => {
  await servidor.fechar();
});

/**
 * Reads the database directly, so a test sees what really arrived and not what the phone believes
 * it sent. A number with no rows gives an empty list, so a check that an id is absent needs
 * another that something is present.
 */
async function idsNoServidor(telefone: string): Promise<string[]> {
  const linhas = await servidor.banco.consultar<{ dados: string }>(
    `SELECT l.dados FROM linhas l JOIN usuarios u ON u.id = l.usuario_id WHERE u.telefone = $1`,
    [normalizarTelefone(telefone)],
  );
  return linhas.map((l) => (JSON.parse(l.dados) as { id: string }).id);
}

/** Signs in as the sign-in screen does after the person answered the question. */
async function entrarTrocando(celular: Celular, telefone: string) {
  // The code must be asked for first, because the next line reads the last one the server issued
  // to this number.
  await celular.nuvem.pedirCodigo(telefone);
  const codigo = servidor.ultimoCodigo(normalizarTelefone(telefone))!;
  await celular.nuvem.confirmarCodigo(telefone, codigo, 'Bia', { trocarDeConta: true });
  await celular.nuvem.atualizarConta();
  // The shell's forced pass after sign-in.
  await celular.nuvem.salvarAgora();
}

/**
 * The row hangs on the first account of whatever ledger the phone holds at that moment, so its id
 * is only meaningful until the ledger is replaced.
 */
async function gravarMovimento(celular: Celular, descricao: string) {
  const linha = umLancamento({
    id: celular.armazem.novoId(),
    descricao,
    conta_id: celular.armazem.bancoAtual().contas[0].id,
  });
  await celular.armazem.gravar('lancamentos', [linha]);
  return linha.id;
}

async function celularNaConta() {
  const rede = buscaRegistrada();
  const celular = await umCelular(servidor.endereco, rede.buscar);
  const telefone = novoTelefone();
  await entrar(celular, servidor, telefone);
  return { celular, rede, telefone };
}

const semRede = () => {
  throw new TypeError('fetch failed');
};

describe('turning the copy off', () => {
  it('sends what is still queued, then signs out', async () => {
    const { celular, telefone } = await celularNaConta();
    const id = await gravarMovimento(celular, 'Padaria');
    await celular.nuvem.desligarCopia();
    expect(celular.nuvem.estadoDaCopia().ativa).toBe(false);
    expect(await celular.armazem.lerFila()).toEqual([]);
    expect(await idsNoServidor(telefone)).toContain(id);
  });

  // The last column marks the case whose request never settles; there only the time limit can end
  // the wait.
  it.each([
    ['no network', semRede, false],
    ['a server that never answers', () => new Promise<Response>(() => undefined), true],
  ])('with %s still signs out, the rows kept queued', async (_caso, falhar, preso) => {
    const { celular, rede } = await celularNaConta();
    const id = await gravarMovimento(celular, 'Feira');
    rede.interceptar((p) => (p.caminho.startsWith('/sync') ? falhar() : undefined));
    const desligando = celular.nuvem.desligarCopia();
    if (preso) {
      // The limit's timer has to exist before the clock is fired, otherwise nothing would be
      // released and desligarCopia would hang.
      await expect
        .poll(() => celular.relogio.pendentes().some((t) => t.ms === ESPERA_DO_ULTIMO_ENVIO_MS))
        .toBe(true);
      // The sign-out comes after the race between the last send and the limit, so the copy is
      // still on while both are open.
      expect(celular.nuvem.estadoDaCopia().ativa).toBe(true);
      celular.relogio.disparar();
    }
    await desligando;
    expect(celular.nuvem.estadoDaCopia().ativa).toBe(false);
    expect((await celular.armazem.lerFila()).map((i) => i.id)).toContain(id);
  });
});

describe('signing in after the copy was turned off', () => {
  it('with the same number keeps the ledger and sends what was left', async () => {
    const { celular, rede, telefone } = await celularNaConta();
    const id = await gravarMovimento(celular, 'Feira');
    const parar = rede.interceptar(semRede);
    await celular.nuvem.desligarCopia();
    parar();
    // The sync after signing in again may move the cursor forward, but keeping the ledger means it
    // must not fall back.
    const cursor = await celular.armazem.lerAvulso(CHAVES.cursor);
    expect(await celular.nuvem.livroDeOutraConta(telefone)).toBeNull();
    // Typed another way, the same number is the same account.
    expect(await celular.nuvem.livroDeOutraConta(`+${normalizarTelefone(telefone)}`)).toBeNull();

    await entrar(celular, servidor, telefone);
    await celular.nuvem.salvarAgora();
    // An exact list: the row is neither lost nor doubled by signing out and in.
    expect(celular.armazem.bancoAtual().lancamentos.map((l) => l.id)).toEqual([id]);
    expect(await celular.armazem.lerAvulso(CHAVES.cursor)).toBeGreaterThanOrEqual(cursor as number);
    expect(await idsNoServidor(telefone)).toContain(id);
  });

  it('with another number needs the person’s agreement, and checks no code without it', async () => {
    const { celular, rede } = await celularNaConta();
    await gravarMovimento(celular, 'Feira');
    rede.interceptar(semRede);
    await celular.nuvem.desligarCopia();
    // Forgets the requests of the first sign-in, so that the empty list below speaks of the
    // refused attempt alone.
    rede.limpar();
    const outro = novoTelefone();
    // The refusal is thrown before the client is called, which is why the made-up code never
    // matters.
    await expect(celular.nuvem.confirmarCodigo(outro, '123', 'Bia')).rejects.toThrow(
      LIVRO_DE_OUTRA_CONTA,
    );
    expect(rede.pedidos).toEqual([]);
    expect(celular.armazem.bancoAtual().lancamentos).toHaveLength(1);
  });

  it('with another number, once agreed, removes the first ledger and starts over as a new installation', async () => {
    const { celular, rede, telefone: primeiro } = await celularNaConta();
    const enviado = await gravarMovimento(celular, 'Padaria');
    await celular.nuvem.sincronizar({ forcar: true });
    // Taken now, because the ledger holding this account is gone once the second number has signed
    // in.
    const contaDaPrimeira = celular.armazem.bancoAtual().contas[0].id;
    // One row refused as part of a whole batch, one never sent.
    const parar = rede.interceptar((p) =>
      p.metodo === 'POST' && p.caminho === '/sync' ? respostaJson(413, {}) : undefined,
    );
    const recusado = await gravarMovimento(celular, 'Grande');
    await celular.nuvem.sincronizar({ forcar: true });
    parar();
    expect(celular.nuvem.estadoDaCopia().problemas).toBe(1);
    // Only the sync paths fail here, so this row stays in the queue while the sign-out itself can
    // go on.
    const voltar = rede.interceptar((p) => (p.caminho.startsWith('/sync') ? semRede() : undefined));
    const naoEnviado = await gravarMovimento(celular, 'Feira');
    await celular.nuvem.desligarCopia();
    voltar();

    const segundo = novoTelefone();
    // One refused row plus one still queued make 2. The row called enviado has left the queue by
    // reaching the cloud, so it is not counted.
    expect(await celular.nuvem.livroDeOutraConta(segundo)).toEqual({ pendentes: 2 });
    await entrarTrocando(celular, segundo);
    expect(celular.nuvem.estadoDaCopia()).toMatchObject({ ativa: true, problemas: 0, recusas: [] });

    const banco = celular.armazem.bancoAtual();
    expect(banco.lancamentos).toEqual([]);
    expect(banco.contas.map((c) => c.id)).not.toContain(contaDaPrimeira);
    expect(banco.categorias).toHaveLength(15);
    const daSegunda = await idsNoServidor(segundo);
    // No id of the first ledger may turn up under the second number, whether it had been sent,
    // refused or left waiting. The check after the loop shows that the second account did receive
    // rows, so the absence is not that of an empty list.
    for (const id of [enviado, recusado, naoEnviado, contaDaPrimeira]) {
      expect(daSegunda).not.toContain(id);
    }
    expect(daSegunda).toContain(banco.contas[0].id);
    // The first account's cloud copy keeps what reached it.
    expect(await idsNoServidor(primeiro)).toContain(enviado);
    expect(await celular.armazem.lerAvulso(CHAVES.donoDoLivro)).toBe(normalizarTelefone(segundo));
    expect(celular.nuvem.contaAtual()?.telefone).toBe(normalizarTelefone(segundo));
    // The roles are now reversed: the first number is the stranger, and with nothing waiting the
    // answer is a count of 0, not null.
    expect(await celular.nuvem.livroDeOutraConta(primeiro)).toEqual({ pendentes: 0 });
    const eventos = await celular.nuvem.lerEventos();
    // The event is still readable because starting over keeps the diary's key and the event is
    // registered after the wipe.
    expect(eventos.find((e) => e.tipo === 'livro_de_outra_conta_removido')?.detalhe).toEqual({
      pendentes: 2,
    });
  });

  it('a phone signed in before the owner was written down knows it from the account record', async () => {
    const { celular, telefone } = await celularNaConta();
    // With no owner stored, donoDoLivro falls back to the telephone in the account record, which
    // must therefore outlast the sign-out below.
    await celular.armazem.gravarAvulso(CHAVES.donoDoLivro, undefined);
    await celular.nuvem.desligarCopia();
    expect(await celular.nuvem.livroDeOutraConta(telefone)).toBeNull();
    expect(await celular.nuvem.livroDeOutraConta(novoTelefone())).toEqual({ pendentes: 0 });
  });

  it('a new installation takes the ledger to whichever number signs in first', async () => {
    const celular = await umCelular(servidor.endereco, buscaRegistrada().buscar);
    // A row is already waiting, yet with neither an owner nor an account record there is no other
    // account to protect, so the answer is null.
    await gravarMovimento(celular, 'Antes de entrar');
    expect(await celular.nuvem.livroDeOutraConta(novoTelefone())).toBeNull();
  });
});
