// Two phones of one person, each running the shell's forecast triggers, where
// a forecast the app made by itself used to undo what the person did on the
// other phone: a new phone joining a ledger larger than one pull page, and a
// phone that opens after weeks closed.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { INICIO } from '../../server/testes/apoio';
import { vigiarPrevisoes } from '../app/casca/previsoes';
import { somarDias } from '../engine/dias';
import { apagarRecorrencia, horizonteDasPrevisoes, type Lancamento } from '../ledger';
import { hojeLocal } from '../platform';
import { umaRecorrencia, umLancamento } from '../testes/fabricas';
import {
  buscaRegistrada,
  entrar,
  novoTelefone,
  servidorNoAr,
  umCelular,
  type Celular,
  type ServidorNoAr,
} from '../testes/nuvemDeTeste';
import { LINHAS_POR_PAGINA } from './sincronizador';
import { normalizarTelefone } from './telefone';

/**
 * One day in milliseconds; the fifty closed days below come to 4 320 000 000.
 */
const DIA_MS = 86_400_000;
let servidor: ServidorNoAr;
/**
 * Shared by the tests of the file and only ever moved forward, so a later test never writes rows
 * dated before those an earlier one left on the same server.
 */
let relogio = INICIO;

function andar(ms: number) {
  relogio += ms;
  vi.setSystemTime(relogio);
}

beforeAll(async () => {
  servidor = await servidorNoAr();
  // The server's clock becomes a getter over `Date.now()`, so a single call to `andar` moves the
  // server and the phones together. With two clocks, the order in which rows were changed would no
  // longer be the order the test wrote them in.
  Object.defineProperty(servidor.relogio, 'ms', { get: () => Date.now() });
});
afterAll(async () => {
  vi.useRealTimers();
  await servidor.fechar();
});
beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, because the phones talk to a listening server
  // and those requests have to finish by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  andar(1000);
});

/** A phone as the shell runs it: the forecasts watched for today, the copy started. */
async function abrirApp(celular: Celular) {
  const { armazem, nuvem } = celular;
  // The watcher starts before the copy does, so it is already listening when the first pull brings
  // rows in. Its error callback throws, so that a failed forecast isn't quietly passed over.
  const vigia = vigiarPrevisoes(
    armazem,
    { ler: nuvem.emDiaComANuvem, observar: nuvem.observarEmDia },
    hojeLocal(),
    (erro) => {
      throw erro;
    },
  );
  const parar = await nuvem.iniciarSincronizacao();
  // A pass can bring rows that call for forecasts, and writing forecasts can call for another
  // pass. Three rounds of waiting for one and then the other let such a chain run out.
  const esperar = async () => {
    for (let volta = 0; volta < 3; volta++) {
      await nuvem.aguardarPassagem();
      await vigia.aguardar();
    }
  };
  await esperar();
  return {
    esperar,
    // Both triggers stop first, then the work already under way is awaited, and the local write
    // hook is detached last. Detaching it earlier would leave writes that finish during the wait
    // without their hook.
    fechar: async () => {
      vigia.parar();
      parar();
      await esperar();
      armazem.aoGravarLocal(null);
    },
  };
}

/**
 * Reads the database itself, so the result doesn't depend on what a phone believes it sent.
 * `versao` is taken out of each row, so two readings compare equal when all the other fields do.
 */
async function linhasNoServidor(telefone: string) {
  const linhas = await servidor.banco.consultar<{ tabela: string; dados: string }>(
    `SELECT l.tabela, l.dados FROM linhas l JOIN usuarios u ON u.id = l.usuario_id WHERE u.telefone = $1`,
    [normalizarTelefone(telefone)],
  );
  return new Map(
    linhas.map((l) => {
      const { versao: _v, ...linha } = JSON.parse(l.dados) as Lancamento & { versao?: number };
      return [linha.id, linha];
    }),
  );
}

/**
 * Deleted forecasts stay in the list, since the tests must see that a deletion survived. The order
 * is by date, which is what lets callers name the first rows by position.
 */
const previsoesDe = (c: Celular, regraId: string) =>
  c.armazem
    .bancoAtual()
    .lancamentos.filter((l) => l.recorrencia_id === regraId)
    .sort((a, b) => a.data.localeCompare(b.data));

/**
 * One round carries a change from the first phone named to the second, and the way back needs the
 * next round, so three leave room for an answer and its echo. The second added before each pass
 * keeps changes of different passes apart in time.
 */
async function passarAteSossegar(...celulares: Celular[]) {
  for (let volta = 0; volta < 3; volta++) {
    for (const c of celulares) {
      andar(1000);
      await c.nuvem.sincronizar({ forcar: true });
    }
  }
}

describe('a forecast the app makes by itself never undoes a person', () => {
  it('on a new phone that joins a ledger larger than one pull page', async () => {
    const telefone = novoTelefone();
    const primeiro = await umCelular(servidor.endereco, buscaRegistrada().buscar);
    andar(10_000);
    await entrar(primeiro, servidor, telefone);
    const appDoPrimeiro = await abrirApp(primeiro);
    const aluguel = umaRecorrencia({ id: primeiro.armazem.novoId(), dia_do_mes: 25 });
    await primeiro.armazem.gravar('recorrencias', [aluguel]);
    await appDoPrimeiro.esperar();
    await primeiro.nuvem.sincronizar({ forcar: true });
    andar(1000);
    // One page plus 100 rows: whatever the page size, a single page cannot hold them. The rule
    // went up in the pass before, so a joining phone receives it well ahead of what is changed
    // after these rows.
    await primeiro.armazem.gravar(
      'lancamentos',
      Array.from({ length: LINHAS_POR_PAGINA + 100 }, () =>
        umLancamento({ id: primeiro.armazem.novoId() }),
      ),
    );
    await primeiro.nuvem.sincronizar({ forcar: true });
    // Changed last, so the server sends them a page after the rule.
    andar(1000);
    // The rule gives two forecasts at this date. The earlier is confirmed with another amount (12
    // 345 cents) and the later deleted, one case for each kind of thing a person can do to a
    // forecast.
    const [marco, abril] = previsoesDe(primeiro, aluguel.id);
    await primeiro.armazem.gravar('lancamentos', [
      { ...marco, efetivado: true, valor_centavos: 123_45 },
    ]);
    await primeiro.armazem.apagar('lancamentos', [abril.id]);
    await primeiro.nuvem.sincronizar({ forcar: true });
    const antes = await linhasNoServidor(telefone);

    const rede = buscaRegistrada();
    const novo = await umCelular(servidor.endereco, rede.buscar);
    // The app is opened before the sign-in, so the watcher is running while the pages arrive. That
    // is the risky moment: after the first page the phone knows the rule but not yet the two rows
    // the person changed.
    const appDoNovo = await abrirApp(novo);
    andar(10_000);
    await entrar(novo, servidor, telefone);
    await appDoNovo.esperar();
    await passarAteSossegar(novo, primeiro);

    const depois = await linhasNoServidor(telefone);
    // Compared with the snapshot taken before the new phone existed: a forecast made again under
    // the same id would show up here as a changed row.
    for (const id of [marco.id, abril.id]) expect(depois.get(id)).toEqual(antes.get(id));
    expect(previsoesDe(novo, aluguel.id)).toEqual(previsoesDe(primeiro, aluguel.id));
    expect(previsoesDe(novo, aluguel.id).map((l) => [l.efetivado, l.excluido_em !== null])).toEqual(
      [
        [true, false],
        [false, true],
      ],
    );
    await appDoPrimeiro.fechar();
    await appDoNovo.fechar();
  });

  it.each([
    ['online', false],
    ['offline at first', true],
  ])('on a phone that opens %s after 50 days closed', async (_nome, semRedeNoComeco) => {
    const telefone = novoTelefone();
    const primeiro = await umCelular(servidor.endereco, buscaRegistrada().buscar);
    andar(10_000);
    await entrar(primeiro, servidor, telefone);
    const rede = buscaRegistrada();
    const fechado = await umCelular(servidor.endereco, rede.buscar);
    andar(10_000);
    await entrar(fechado, servidor, telefone);
    const appDoPrimeiro = await abrirApp(primeiro);
    const appDoFechado = await abrirApp(fechado);
    const feira = umaRecorrencia({
      id: primeiro.armazem.novoId(),
      frequencia: 'semanal',
      dia_do_mes: null,
      dia_da_semana: 6,
    });
    const luz = umaRecorrencia({ id: primeiro.armazem.novoId(), dia_do_mes: 15 });
    await primeiro.armazem.gravar('recorrencias', [feira, luz]);
    await appDoPrimeiro.esperar();
    await passarAteSossegar(primeiro, fechado);
    await appDoFechado.esperar();
    // The last day the closed phone has forecasts for. Rows dated after it are ones that phone has
    // never seen, which is how the test picks them out later.
    const fimDaJanelaAntiga = somarDias(hojeLocal(), horizonteDasPrevisoes);
    await appDoFechado.fechar();

    // While it is closed, the rule of the light bill goes, and fifty days pass
    // on the first phone, open all along.
    andar(1000);
    await apagarRecorrencia(primeiro.armazem, luz.id);
    await primeiro.nuvem.sincronizar({ forcar: true });
    // `abrirApp` reads today's date once, when it opens, so the first phone is closed and opened
    // again around the jump to make its forecasts reach fifty days further.
    await appDoPrimeiro.fechar();
    andar(50 * DIA_MS);
    const app = await abrirApp(primeiro);
    // Fifty days hold at least seven weekly dates, enough for the three taken here: one gets a new
    // amount, one is confirmed and one is deleted.
    const novas = previsoesDe(primeiro, feira.id).filter((l) => l.data > fimDaJanelaAntiga);
    const [editada, confirmada, apagada] = novas;
    expect(apagada.data > somarDias(hojeLocal(), 20)).toBe(true);
    andar(1000);
    await primeiro.armazem.gravar('lancamentos', [
      { ...editada, valor_centavos: 99_00 },
      { ...confirmada, efetivado: true },
    ]);
    await primeiro.armazem.apagar('lancamentos', [apagada.id]);
    await primeiro.nuvem.sincronizar({ forcar: true });
    const doPrimeiro = await linhasNoServidor(telefone);

    // When online, `desligar` does nothing, so the steps below are the same for both cases.
    const desligar = semRedeNoComeco ? rede.interceptar(() => semRede()) : () => undefined;
    // Built on the `fabrica` of the closed phone, it starts from what that phone had stored: both
    // rules alive and forecasts up to the old window's end.
    const reaberto = await umCelular(servidor.endereco, rede.buscar, { fabrica: fechado.fabrica });
    const appReaberto = await abrirApp(reaberto);
    // Offline, it has made the forecasts of the new weeks from what it knew,
    // the light bill's among them.
    const feitasSemRede = previsoesDe(reaberto, luz.id).filter(
      (l) => l.data > fimDaJanelaAntiga && l.excluido_em === null,
    );
    // Guards the scenario itself. Offline, the phone must have made forecasts for the deleted
    // rule, or the case would prove nothing; online, the deletion arrives in time and there must
    // be none.
    expect(feitasSemRede.length > 0).toBe(semRedeNoComeco);
    desligar();
    // The passes come in two groups with a wait between them, because rows brought by the first
    // may lead the watchers to write, and those writes must reach the server before it is read.
    await passarAteSossegar(reaberto, primeiro);
    await app.esperar();
    await appReaberto.esperar();
    await passarAteSossegar(reaberto, primeiro);

    const final = await linhasNoServidor(telefone);
    for (const l of [editada, confirmada, apagada])
      expect(final.get(l.id)).toEqual(doPrimeiro.get(l.id));
    const vivasDaLuz = [...final.values()].filter(
      (l) => l.recorrencia_id === luz.id && l.excluido_em === null,
    );
    expect(vivasDaLuz).toEqual([]);
    expect(previsoesDe(reaberto, feira.id)).toEqual(previsoesDe(primeiro, feira.id));
    expect(previsoesDe(reaberto, luz.id)).toEqual(previsoesDe(primeiro, luz.id));
    await app.fechar();
    await appReaberto.fechar();
  });
});

/** What fetch does with no network. */
function semRede(): Response {
  throw new TypeError('fetch failed');
}
