// Three phones, one real server and a misbehaving network between them. Each
// scenario is drawn from a seed: writes, edits, deletes and restores on every
// table, the same row edited on two phones, phones going offline and signing
// out and in, passes started by hand, by the write timer and with a write
// landing mid-pass. Once the faults stop and every phone has passed until
// nothing moves, every phone must hold the server's rows, and every row must
// hold its newest write.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { INICIO } from '../../server/testes/apoio';
import { tabelas, type RegistroBase, type Tabela } from '../ledger';
import {
  umaCategoria,
  umaConta,
  umaMeta,
  umaRecorrencia,
  umCartao,
  umLancamento,
  umOrcamento,
} from '../testes/fabricas';
import {
  entrar,
  novoTelefone,
  servidorNoAr,
  umCelular,
  type Celular,
  type ServidorNoAr,
} from './apoioDosTestes';
import {
  abrirProxy,
  geradorComSemente,
  type Falha,
  type Gerador,
  type Proxy,
} from './proxyComFalhas';
import { normalizarTelefone } from './telefone';

/**
 * Both values can be set from the environment, which is how a failing seed is replayed alone.
 */
const CENARIOS = Number(process.env.CONVERGENCIA_CENARIOS ?? 200);
const SEMENTE = Number(process.env.CONVERGENCIA_SEMENTE ?? 20250310);
const PASSOS = 12;

let servidor: ServidorNoAr;
/**
 * One clock for the whole run: it moves only forward and isn't reset between scenarios, so later
 * writes get later timestamps on whichever phone makes them.
 */
let relogio = INICIO;

function andar(ms: number) {
  relogio += ms;
  vi.setSystemTime(relogio);
}

beforeAll(async () => {
  // Only Date is faked. The real timers must keep running, because the server, the proxies and
  // fetch do real network work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(relogio);
  servidor = await servidorNoAr();
  // The server's clock follows the phones', so codes and tokens age together.
  Object.defineProperty(servidor.relogio, 'ms', { get: () => Date.now() });
});
afterAll(async () => {
  // The server is undefined if starting it failed; the optional call lets that first error show
  // instead of a second one here.
  await servidor?.fechar();
  vi.useRealTimers();
});

type Linha = RegistroBase & { [campo: string]: unknown };

/**
 * Builders for the tables in which a step may create rows. `preferencias` is left out, but a row
 * it already holds can still be edited, deleted or restored.
 */
const novas: Record<Exclude<Tabela, 'preferencias'>, (id: string) => Linha> = {
  contas: (id) => umaConta({ id }),
  categorias: (id) => umaCategoria({ id }),
  cartoes: (id) => umCartao({ id }),
  recorrencias: (id) => umaRecorrencia({ id }),
  metas: (id) => umaMeta({ id }),
  orcamentos: (id) => umOrcamento({ id }),
  lancamentos: (id) => umLancamento({ id }),
};

/**
 * The one field an edit changes in each table. `limite_centavos` receives a number and the others
 * a text naming the phone and step, so a wrong winner can be recognised in the failure.
 */
const campoEditado: Record<Tabela, string> = {
  preferencias: 'apelido',
  contas: 'nome',
  categorias: 'nome',
  cartoes: 'nome',
  recorrencias: 'descricao',
  metas: 'nome',
  orcamentos: 'limite_centavos',
  lancamentos: 'descricao',
};

/**
 * Excludes "passar", which stands for letting the request through.
 */
const faltas: Falha[] = [
  'cair_antes',
  'cair_depois',
  'cortar_meio',
  'erro_500',
  'lote_413',
  'atraso',
];

/**
 * Drops `versao`, which a row carries when it comes down from the server, so that copies are
 * compared by the ledger's own fields.
 */
function semVersao(l: Linha): Linha {
  const { versao: _v, ...resto } = l;
  return resto as Linha;
}

const chave = (tabela: string, id: string) => `${tabela}|${id}`;

interface Aparelho {
  celular: Celular;
  proxy: Proxy;
  nome: string;
  conectado: boolean;
}

/**
 * One seeded run on one account. The order matters: `montar` signs the phones in on a clean
 * network, the steps run with faults on, `acalmar` ends the faults and passes until quiet,
 * `conferir` judges the result and `fechar` releases the proxies. Choices come from the one
 * generator `g`, so adding or removing a draw changes what a seed produces.
 */
class Cenario {
  /**
   * The newest write seen for each row, keyed by table and id, noted independently of the cloud.
   * It is the expected result in `conferir`.
   */
  readonly ultimas = new Map<string, Linha>();
  aparelhos: Aparelho[] = [];
  falhasLigadas = false;
  registro: string[] = [];

  constructor(
    readonly g: Gerador,
    readonly telefone: string,
  ) {}

  async montar() {
    for (let i = 0; i < 3; i++) {
      const proxy = await abrirProxy(servidor.endereco);
      // Decided for each request. While faults are off the condition stops before `chance`, so
      // setup requests consume no draws.
      proxy.controle.escolher = () =>
        this.falhasLigadas && this.g.chance(0.3) ? this.g.escolher(faltas) : 'passar';
      const celular = await umCelular(proxy.endereco, (e, o) => fetch(e, o));
      const aparelho = { celular, proxy, nome: `celular ${i}`, conectado: false };
      this.aparelhos.push(aparelho);
      andar(10);
      await this.entrar(aparelho);
      await celular.nuvem.sincronizar({ forcar: true });
      // Also catches a failed sign-in, whose result isn't looked at above: without a first copy
      // the scenario would start from a broken phone.
      if (celular.nuvem.estadoDaCopia().ultimaCopia === null)
        throw new Error('a primeira cópia não saiu');
    }
  }

  async fechar() {
    for (const a of this.aparelhos) {
      // Detaches the write hook before the proxy closes, so no further write schedules a pass.
      a.celular.armazem.aoGravarLocal(null);
      await a.proxy.fechar();
    }
  }

  /**
   * Tries up to three times, since a fault may hit any request of the sign-in, and answers false
   * instead of throwing. The phone then stays marked as signed out until a later step or `acalmar`
   * tries again.
   */
  async entrar(a: Aparelho): Promise<boolean> {
    for (let tentativa = 0; tentativa < 3; tentativa++) {
      try {
        // The bare name is the imported helper, not this method, so there is no recursion.
        await entrar(a.celular, servidor, this.telefone);
        a.conectado = true;
        return true;
      } catch {
        andar(1);
      }
    }
    return false;
  }

  /** Writes through the store and notes what it wrote as this row's latest. */
  async escrever(a: Aparelho, tabela: Tabela, linha: Linha) {
    // The added 1 moves the clock even when the draw is 0, so two writes never share a timestamp
    // and "newest" has one answer.
    andar(1 + this.g.inteiro(5));
    await a.celular.armazem.gravar(tabela, [linha] as never[]);
    this.anotar(a, tabela, linha.id);
  }

  /**
   * Reads the row back from the store, so the timestamp noted is the one that was really saved. An
   * older write doesn't replace a newer one; timestamps are compared as text.
   */
  anotar(a: Aparelho, tabela: Tabela, id: string) {
    const escrita = (a.celular.armazem.bancoAtual()[tabela] as readonly Linha[]).find(
      (l) => l.id === id,
    );
    if (!escrita) return;
    const k = chave(tabela, id);
    const anterior = this.ultimas.get(k);
    if (!anterior || anterior.atualizado_em < escrita.atualizado_em)
      this.ultimas.set(k, semVersao(escrita));
  }

  /**
   * Draws from the whole snapshot of this phone, where deleted rows may still be present, so a
   * step can edit a deleted row or restore a live one. Undefined means the phone holds no rows.
   */
  linhaAoAcaso(a: Aparelho): [Tabela, Linha] | undefined {
    const banco = a.celular.armazem.bancoAtual();
    const candidatas = tabelas.flatMap((t) =>
      (banco[t] as readonly Linha[]).map((l) => [t, l] as [Tabela, Linha]),
    );
    return candidatas.length ? this.g.escolher(candidatas) : undefined;
  }

  editada(tabela: Tabela, linha: Linha, marca: string): Linha {
    const campo = campoEditado[tabela];
    return {
      ...linha,
      [campo]: campo === 'limite_centavos' ? 100 + this.g.inteiro(100000) : marca,
    };
  }

  async umaEdicao(a: Aparelho, marca: string) {
    const alvo = this.linhaAoAcaso(a);
    if (alvo) await this.escrever(a, alvo[0], this.editada(alvo[0], alvo[1], marca));
  }

  /**
   * Picks one phone and one action. Creating, editing and passing each take two of the thirteen
   * places in the list, which makes them likelier under an even draw.
   */
  async passo(n: number) {
    const a = this.g.escolher(this.aparelhos);
    const marca = `${a.nome} passo ${n}`;
    const acao = this.g.escolher([
      'nova',
      'nova',
      'editar',
      'editar',
      'apagar',
      'restaurar',
      'concorrente',
      'passar',
      'passar',
      'passar_com_escrita',
      'temporizador',
      'rede',
      'sair_e_entrar',
    ] as const);
    // Noted before acting, so when a step throws it is the last line of the failure report.
    this.registro.push(`${marca}: ${acao}`);
    andar(1 + this.g.inteiro(1500));
    switch (acao) {
      case 'nova': {
        const tabela = this.g.escolher(Object.keys(novas) as (keyof typeof novas)[]);
        await this.escrever(a, tabela, novas[tabela](a.celular.armazem.novoId()));
        break;
      }
      case 'editar':
        await this.umaEdicao(a, marca);
        break;
      case 'apagar':
      case 'restaurar': {
        const alvo = this.linhaAoAcaso(a);
        if (!alvo) break;
        andar(1 + this.g.inteiro(5));
        if (acao === 'apagar') await a.celular.armazem.apagar(alvo[0], [alvo[1].id]);
        else await a.celular.armazem.restaurar(alvo[0], [alvo[1].id]);
        // Deleting and restoring don't go through `escrever`, so their result has to be noted
        // here.
        this.anotar(a, alvo[0], alvo[1].id);
        break;
      }
      case 'concorrente': {
        // The same row, edited on two phones before either copies.
        const outro = this.g.escolher(this.aparelhos.filter((x) => x !== a));
        const alvo = this.linhaAoAcaso(a);
        if (!alvo) break;
        // Taken before the first write, so each phone edits its own copy. The other phone may not
        // have received the row yet; then only one edit happens.
        const la = (outro.celular.armazem.bancoAtual()[alvo[0]] as readonly Linha[]).find(
          (l) => l.id === alvo[1].id,
        );
        await this.escrever(a, alvo[0], this.editada(alvo[0], alvo[1], marca));
        if (la)
          await this.escrever(
            outro,
            alvo[0],
            this.editada(alvo[0], la, `${outro.nome} passo ${n}`),
          );
        break;
      }
      case 'passar':
        await a.celular.nuvem.sincronizar({ forcar: true });
        break;
      case 'passar_com_escrita': {
        // A write lands while one of this pass's requests is on its way.
        a.proxy.controle.antesDoPedido = {
          numero: a.proxy.controle.pedidos + 1 + this.g.inteiro(4),
          fazer: () => this.umaEdicao(a, `${marca} no meio`),
        };
        await a.celular.nuvem.sincronizar({ forcar: true });
        // A pass may end before reaching the chosen request, so the hook is cleared to keep it out
        // of later steps.
        a.proxy.controle.antesDoPedido = undefined;
        break;
      }
      case 'temporizador':
        // Fires the pass that earlier writes scheduled, instead of waiting for real time.
        a.celular.relogio.disparar();
        await a.celular.nuvem.aguardarPassagem();
        break;
      case 'rede':
        // A toggle: the phone stays offline until this step is drawn for it again or `acalmar`
        // reconnects it.
        a.proxy.controle.desligado = !a.proxy.controle.desligado;
        break;
      case 'sair_e_entrar':
        if (a.conectado) {
          await a.celular.nuvem.sair();
          a.conectado = false;
        } else {
          await this.entrar(a);
        }
        break;
    }
  }

  /**
   * Reads the rows straight from the database, past the proxies and the API, and only those of
   * this scenario's account.
   */
  async linhasDoServidor(): Promise<Map<string, Linha>> {
    const linhas = await servidor.banco.consultar<{ tabela: string; dados: string }>(
      `SELECT l.tabela, l.dados FROM linhas l JOIN usuarios u ON u.id = l.usuario_id WHERE u.telefone = $1`,
      [normalizarTelefone(this.telefone)],
    );
    return new Map(
      linhas.map((l) => {
        const linha = JSON.parse(l.dados) as Linha;
        return [chave(l.tabela, linha.id), semVersao(linha)];
      }),
    );
  }

  linhasDoCelular(a: Aparelho): Map<string, Linha> {
    const banco = a.celular.armazem.bancoAtual();
    return new Map(
      tabelas.flatMap((t) =>
        (banco[t] as readonly Linha[]).map((l) => [chave(t, l.id), semVersao(l)] as const),
      ),
    );
  }

  /**
   * True once queues are empty, no phone reports problems and each phone holds the server's rows.
   * The text comparison also depends on field order; a difference there costs only extra rounds,
   * because `conferir` compares by value.
   */
  async quieto(): Promise<boolean> {
    const nuvem = await this.linhasDoServidor();
    for (const a of this.aparelhos) {
      if ((await a.celular.armazem.lerFila()).length > 0) return false;
      if (a.celular.nuvem.estadoDaCopia().problemas > 0) return false;
      // Empty phones would match an empty server and prove nothing, so this fails outright instead
      // of asking for another round.
      expect(nuvem.size).toBeGreaterThan(0);
      const locais = this.linhasDoCelular(a);
      if (locais.size !== nuvem.size) return false;
      for (const [k, l] of locais)
        if (JSON.stringify(nuvem.get(k)) !== JSON.stringify(l)) return false;
    }
    return true;
  }

  async acalmar() {
    this.falhasLigadas = false;
    for (const a of this.aparelhos) {
      a.proxy.controle.desligado = false;
      if (!a.conectado && !(await this.entrar(a))) throw new Error(`${a.nome} não entrou`);
    }
    // One round isn't enough: a row sent up by the third phone reaches the first only on the next
    // round. After eight rounds this returns without an error and leaves the verdict to
    // `conferir`.
    for (let volta = 0; volta < 8; volta++) {
      for (const a of this.aparelhos) {
        andar(1000);
        // Rows held back as problems need the explicit retry; the other phones make an ordinary
        // forced pass.
        if (a.celular.nuvem.estadoDaCopia().problemas > 0) await a.celular.nuvem.tentarDeNovo();
        else await a.celular.nuvem.sincronizar({ forcar: true });
      }
      if (await this.quieto()) return;
    }
  }

  async conferir() {
    const nuvem = await this.linhasDoServidor();
    for (const a of this.aparelhos) {
      expect(await a.celular.armazem.lerFila(), `${a.nome}: fila`).toEqual([]);
      expect(Object.fromEntries(this.linhasDoCelular(a)), `${a.nome}: linhas`).toEqual(
        Object.fromEntries(nuvem),
      );
    }
    // Agreement alone could hide a write lost everywhere, so each noted write must also be the one
    // the server kept.
    for (const [k, ultima] of this.ultimas) {
      expect(nuvem.get(k), `a escrita mais nova de ${k}`).toEqual(ultima);
    }
  }
}

const totais: Record<Falha, number> = {
  passar: 0,
  cair_antes: 0,
  cair_depois: 0,
  cortar_meio: 0,
  erro_500: 0,
  lote_413: 0,
  atraso: 0,
};

describe('three phones over a faulty network', () => {
  it(
    `converge without losing a write in ${CENARIOS} seeded scenarios`,
    { timeout: 600_000 },
    async () => {
      for (let i = 0; i < CENARIOS; i++) {
        // Each scenario has its own seed: with the defaults, index 7 runs 20250317, and the error
        // names that number for a replay.
        const semente = SEMENTE + i;
        const cenario = new Cenario(geradorComSemente(semente), novoTelefone());
        try {
          await cenario.montar();
          cenario.falhasLigadas = true;
          for (let n = 0; n < PASSOS; n++) await cenario.passo(n);
          await cenario.acalmar();
          await cenario.conferir();
          for (const a of cenario.aparelhos) {
            // Adds up the faults over all scenarios; a single one may well miss some kinds.
            for (const [f, q] of Object.entries(a.proxy.controle.falhas)) totais[f as Falha] += q;
          }
        } catch (erro) {
          const passos = cenario.registro.join('\n  ');
          throw new Error(
            `Cenário com semente ${semente} falhou (CONVERGENCIA_SEMENTE=${semente} CONVERGENCIA_CENARIOS=1 para repetir):\n  ${passos}\n${erro instanceof Error ? erro.message : String(erro)}`,
            { cause: erro },
          );
        } finally {
          // Runs after a failure too, so the open proxies don't outlive their scenario.
          await cenario.fechar();
        }
      }
      // Over a full run the faults must actually have happened, or it proves
      // nothing; a replay of one seed only has to pass.
      if (CENARIOS >= 50) for (const f of faltas) expect(totais[f], f).toBeGreaterThan(0);
    },
  );
});
