// Three phones, one real server and a misbehaving network between them. Each
// scenario is drawn from a seed: writes, edits, deletes and restores on every
// table, the same row edited on two phones, phones going offline, signing out
// and in, joining late and staying closed for weeks, passes started by hand,
// by the timers and with a write landing mid-pass. Every phone runs the
// shell's own forecast triggers (the store's load, a change of the rules, a
// change of the day), over rules made on every phone and, in some scenarios, a
// ledger larger than one pull page. Once the faults stop and every phone has
// passed until nothing moves, every phone must hold the server's rows, and
// every row must hold the newest write a person made to it (a forecast the app
// made by itself never undoes one), and no forecast the app made outlives the
// deletion of its rule.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { INICIO } from '../../server/testes/apoio';
import { vigiarPrevisoes, type VigiaDasPrevisoes } from '../app/casca/previsoes';
import {
  apagarRecorrencia,
  salvarRecorrencia,
  tabelas,
  type Banco,
  type Lancamento,
  type Recorrencia,
  type RegistroBase,
  type Tabela,
} from '../ledger';
import { hojeLocal } from '../platform';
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
} from '../testes/nuvemDeTeste';
import { abrirProxy, type Falha, type Proxy } from '../testes/proxyComFalhas';
import { sorteador, type Sorteador } from '../testes/sorteio';
import { LINHAS_POR_PAGINA } from './sincronizador';
import { normalizarTelefone } from './telefone';

const CENARIOS = Number(process.env.CONVERGENCIA_CENARIOS ?? 200);
const SEMENTE = Number(process.env.CONVERGENCIA_SEMENTE ?? 20250310);
const PASSOS = 16;
const DIA_MS = 86_400_000;
const MOVIMENTOS_EM_MASSA = LINHAS_POR_PAGINA + 100;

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

const novas: Record<Exclude<Tabela, 'preferencias'>, (id: string) => Linha> = {
  contas: (id) => ({ ...umaConta({ id }) }),
  categorias: (id) => ({ ...umaCategoria({ id }) }),
  cartoes: (id) => ({ ...umCartao({ id }) }),
  recorrencias: (id) => ({ ...umaRecorrencia({ id }) }),
  metas: (id) => ({ ...umaMeta({ id }) }),
  orcamentos: (id) => ({ ...umOrcamento({ id }) }),
  lancamentos: (id) => ({ ...umLancamento({ id }) }),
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

/** The rows of a table, read generically: the test edits any field of any table. */
function linhasDe(banco: Banco, tabela: Tabela): readonly Linha[] {
  return banco[tabela] as unknown as readonly Linha[];
}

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
  /** Signed in once: before that the app shows only the sign-in screen. */
  juntou: boolean;
  aberto: boolean;
  /** The day the shell's forecast triggers run for. */
  dia: string;
  vigia: VigiaDasPrevisoes | null;
  /** Every watch of this run of the app, the stopped ones too, whose runs may still be going. */
  vigias: VigiaDasPrevisoes[];
  pararCopia: (() => void) | null;
}

const buscar = (e: string, o: RequestInit) => fetch(e, o);

class Cenario {
  readonly ultimas = new Map<string, Linha>();
  readonly falhasDasPrevisoes: string[] = [];
  aparelhos: Aparelho[] = [];
  falhasLigadas = false;
  registro: string[] = [];
  readonly feitos = { emMassa: 0, previsoes: 0, semanas: 0 };

  constructor(
    readonly g: Sorteador,
    readonly telefone: string,
  ) {}

  async montar() {
    for (let i = 0; i < 3; i++) {
      const proxy = await abrirProxy(servidor.endereco);
      proxy.controle.escolher = () =>
        this.falhasLigadas && this.g.chance(0.3) ? this.g.um(faltas) : 'passar';
      const celular = await umCelular(proxy.endereco, buscar);
      const aparelho: Aparelho = {
        celular,
        proxy,
        nome: `celular ${i}`,
        conectado: false,
        juntou: false,
        aberto: false,
        dia: hojeLocal(),
        vigia: null,
        vigias: [],
        pararCopia: null,
      };
      this.aparelhos.push(aparelho);
      await this.abrir(aparelho);
    }
    // The first phone makes the ledger, and a person works on its forecasts
    // before the others join, as they do on a new phone. Typing a number and
    // a code takes a person some seconds.
    const [primeiro, segundo] = this.aparelhos;
    andar(6000);
    await this.juntar(primeiro, 'montagem');
    await primeiro.celular.nuvem.sincronizar({ forcar: true });
    if (primeiro.celular.nuvem.estadoDaCopia().ultimaCopia === null)
      throw new Error('a primeira cópia não saiu');
    if (!primeiro.celular.armazem.bancoAtual().recorrencias.length)
      await this.novaRegra(primeiro, 'montagem');
    if (this.g.chance(0.35)) {
      this.feitos.emMassa += 1;
      const linhas = Array.from({ length: MOVIMENTOS_EM_MASSA }, () =>
        umLancamento({ id: primeiro.celular.armazem.novoId(), descricao: 'em massa' }),
      );
      andar(5);
      await primeiro.celular.armazem.gravar('lancamentos', linhas);
      for (const l of linhas) this.anotar(primeiro, 'lancamentos', l.id);
    }
    await this.esperar(primeiro);
    for (let k = 0; k < 3; k++) await this.mexerNumaPrevisao(primeiro, `montagem ${k}`);
    await primeiro.celular.nuvem.sincronizar({ forcar: true });
    if (this.g.chance(0.5)) await this.juntar(segundo, 'montagem');
  }

  async fechar() {
    for (const a of this.aparelhos) {
      await this.fecharApp(a);
      await a.proxy.fechar();
    }
  }

  // ------------------------------------------ the app's life, as the shell runs it

  vigiar(a: Aparelho) {
    const { armazem, nuvem } = a.celular;
    const vigia = vigiarPrevisoes(
      armazem,
      { ler: nuvem.emDiaComANuvem, observar: nuvem.observarEmDia },
      a.dia,
      (erro) => this.falhasDasPrevisoes.push(`${a.nome}: ${String(erro)}`),
    );
    a.vigia = vigia;
    a.vigias.push(vigia);
  }

  /** The shell's start: the store is loaded, the forecasts are watched and the copy starts. */
  async abrir(a: Aparelho) {
    a.dia = hojeLocal();
    a.vigias = [];
    this.vigiar(a);
    a.pararCopia = await a.celular.nuvem.iniciarSincronizacao();
    a.aberto = true;
    a.conectado = a.celular.nuvem.estadoDaCopia().ativa;
    await this.esperar(a);
  }

  async fecharApp(a: Aparelho) {
    if (!a.aberto) return;
    a.vigia?.parar();
    a.pararCopia?.();
    await this.esperar(a);
    a.celular.armazem.aoGravarLocal(null);
    a.vigia = null;
    a.pararCopia = null;
    a.aberto = false;
  }

  /** A new run of the app over the same database. */
  async reabrir(a: Aparelho) {
    a.celular = await umCelular(a.proxy.endereco, buscar, { fabrica: a.celular.fabrica });
    await this.abrir(a);
  }

  /** Lets the passes and forecast runs under way end. */
  async esperar(a: Aparelho) {
    for (let volta = 0; volta < 3; volta++) {
      await a.celular.nuvem.aguardarPassagem();
      for (const v of a.vigias) await v.aguardar();
    }
  }

  async esperarTodos() {
    for (const a of this.aparelhos) await this.esperar(a);
  }

  /** The shell's minute timer: a new day watches the forecasts for that day. */
  virarODia() {
    const hoje = hojeLocal();
    for (const a of this.aparelhos) {
      if (!a.aberto || a.dia === hoje) continue;
      a.vigia?.parar();
      a.dia = hoje;
      this.vigiar(a);
    }
  }

  async entrar(a: Aparelho): Promise<boolean> {
    for (let tentativa = 0; tentativa < 3; tentativa++) {
      try {
        await entrar(a.celular, servidor, this.telefone);
        // The sign-in screen starts a forced pass of its own.
        await a.celular.nuvem.sincronizar({ forcar: true });
        a.conectado = true;
        return true;
      } catch {
        andar(1);
      }
    }
    return false;
  }

  /** A phone signs in for the first time, and its person often adds a rule of their own. */
  async juntar(a: Aparelho, marca: string) {
    if (!(await this.entrar(a))) return;
    a.juntou = true;
    if (this.g.chance(0.7)) await this.novaRegra(a, marca);
  }

  // ---------------------------------------------------------- a person's writes

  /** Writes through the store and notes what it wrote as this row's latest. */
  async escrever(a: Aparelho, tabela: Tabela, linha: Linha) {
    andar(1 + this.g.inteiro(0, 4));
    await a.celular.armazem.gravar(tabela, [linha] as never[]);
    this.anotar(a, tabela, linha.id);
  }

  anotar(a: Aparelho, tabela: Tabela, id: string) {
    const escrita = linhasDe(a.celular.armazem.bancoAtual(), tabela).find((l) => l.id === id);
    if (!escrita) return;
    const k = chave(tabela, id);
    const anterior = this.ultimas.get(k);
    if (!anterior || anterior.atualizado_em < escrita.atualizado_em)
      this.ultimas.set(k, semVersao(escrita));
  }

  /** Notes the rule and every one of its rows that the person's action just stamped. */
  anotarRegra(a: Aparelho, regraId: string) {
    const agora = new Date().toISOString();
    this.anotar(a, 'recorrencias', regraId);
    for (const l of a.celular.armazem.bancoAtual().lancamentos) {
      if (l.recorrencia_id === regraId && l.atualizado_em === agora)
        this.anotar(a, 'lancamentos', l.id);
    }
  }

  linhaAoAcaso(a: Aparelho): [Tabela, Linha] | undefined {
    const banco = a.celular.armazem.bancoAtual();
    const candidatas = tabelas.flatMap((t) =>
      linhasDe(banco, t).map((l) => [t, l] as [Tabela, Linha]),
    );
    return candidatas.length ? this.g.um(candidatas) : undefined;
  }

  editada(tabela: Tabela, linha: Linha, marca: string): Linha {
    const campo = campoEditado[tabela];
    return {
      ...linha,
      [campo]: campo === 'limite_centavos' ? 100 + this.g.inteiro(0, 99999) : marca,
    };
  }

  async umaEdicao(a: Aparelho, marca: string) {
    const alvo = this.linhaAoAcaso(a);
    if (alvo) await this.escrever(a, alvo[0], this.editada(alvo[0], alvo[1], marca));
  }

  regraViva(a: Aparelho): Recorrencia | undefined {
    const vivas = a.celular.armazem.bancoAtual().recorrencias.filter((r) => !r.excluido_em);
    return vivas.length ? this.g.um(vivas) : undefined;
  }

  async novaRegra(a: Aparelho, marca: string) {
    const semanal = this.g.chance(0.25);
    const regra = umaRecorrencia({
      id: a.celular.armazem.novoId(),
      descricao: `regra de ${a.nome}, ${marca}`,
      valor_centavos: 100 + this.g.inteiro(0, 499999),
      tipo: this.g.chance(0.3) ? 'receita' : 'despesa',
      frequencia: semanal ? 'semanal' : 'mensal',
      dia_do_mes: semanal ? null : 1 + this.g.inteiro(0, 30),
      dia_da_semana: semanal ? this.g.inteiro(0, 6) : null,
    });
    await this.escrever(a, 'recorrencias', regra as unknown as Linha);
  }

  async editarRegra(a: Aparelho) {
    const regra = this.regraViva(a);
    if (!regra) return;
    andar(1 + this.g.inteiro(0, 4));
    const mudada = this.g.chance(0.5)
      ? { ...regra, valor_centavos: 100 + this.g.inteiro(0, 499999) }
      : { ...regra, dia_do_mes: regra.dia_do_mes ? 1 + this.g.inteiro(0, 30) : null };
    await salvarRecorrencia(a.celular.armazem, mudada, a.dia);
    this.anotarRegra(a, regra.id);
  }

  async apagarRegra(a: Aparelho) {
    const regra = this.regraViva(a);
    if (!regra) return;
    andar(1 + this.g.inteiro(0, 4));
    await apagarRecorrencia(a.celular.armazem, regra.id);
    this.anotarRegra(a, regra.id);
  }

  /** Confirms a forecast at a new amount, edits it or deletes it. */
  async mexerNumaPrevisao(a: Aparelho, marca: string) {
    const previsoes = a.celular.armazem
      .bancoAtual()
      .lancamentos.filter((l) => l.recorrencia_id && !l.excluido_em);
    if (previsoes.length === 0) return this.umaEdicao(a, marca);
    const alvo = this.g.um(previsoes) as Lancamento & Linha;
    this.feitos.previsoes += 1;
    const valor = 100 + this.g.inteiro(0, 499999);
    switch (this.g.um(['confirmar', 'editar', 'apagar'] as const)) {
      case 'confirmar':
        return this.escrever(a, 'lancamentos', {
          ...alvo,
          efetivado: true,
          incerto: false,
          valor_centavos: valor,
        });
      case 'editar':
        return this.escrever(a, 'lancamentos', {
          ...alvo,
          valor_centavos: valor,
          descricao: marca,
        });
      case 'apagar':
        andar(1 + this.g.inteiro(0, 4));
        await a.celular.armazem.apagar('lancamentos', [alvo.id]);
        this.anotar(a, 'lancamentos', alvo.id);
    }
  }

  async passo(n: number) {
    andar(1 + this.g.inteiro(0, 1499));
    this.virarODia();
    const a = this.g.um(this.aparelhos);
    const marca = `${a.nome} passo ${n}`;
    if (!a.juntou) {
      this.registro.push(`${marca}: juntar`);
      await this.juntar(a, marca);
      return;
    }
    if (!a.aberto) {
      this.registro.push(`${marca}: reabrir`);
      await this.reabrir(a);
      return;
    }
    const acao = this.g.um([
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
      'nova_regra',
      'editar_regra',
      'apagar_regra',
      'previsao',
      'previsao',
      'previsao',
      'semanas',
      'dias',
    ] as const);
    this.registro.push(`${marca}: ${acao}`);
    switch (acao) {
      case 'nova_regra':
        await this.novaRegra(a, marca);
        break;
      case 'editar_regra':
        await this.editarRegra(a);
        break;
      case 'apagar_regra':
        await this.apagarRegra(a);
        break;
      case 'previsao':
        await this.mexerNumaPrevisao(a, marca);
        break;
      case 'semanas':
        // The app is closed; the other phones live through the weeks.
        await this.fecharApp(a);
        this.feitos.semanas += 1;
        andar((14 + this.g.inteiro(0, 39)) * DIA_MS);
        this.virarODia();
        await this.esperarTodos();
        break;
      case 'dias':
        andar((1 + this.g.inteiro(0, 2)) * DIA_MS);
        this.virarODia();
        break;
      case 'nova': {
        const tabela = this.g.um(Object.keys(novas) as (keyof typeof novas)[]);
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
        andar(1 + this.g.inteiro(0, 4));
        if (acao === 'apagar') await a.celular.armazem.apagar(alvo[0], [alvo[1].id]);
        else await a.celular.armazem.restaurar(alvo[0], [alvo[1].id]);
        this.anotar(a, alvo[0], alvo[1].id);
        break;
      }
      case 'concorrente': {
        // The same row, edited on two phones before either copies.
        const outros = this.aparelhos.filter((x) => x !== a && x.aberto && x.juntou);
        const alvo = this.linhaAoAcaso(a);
        if (!alvo || outros.length === 0) break;
        const outro = this.g.um(outros);
        const la = linhasDe(outro.celular.armazem.bancoAtual(), alvo[0]).find(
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
          numero: a.proxy.controle.pedidos + 1 + this.g.inteiro(0, 3),
          fazer: () => this.umaEdicao(a, `${marca} no meio`),
        };
        await a.celular.nuvem.sincronizar({ forcar: true });
        a.proxy.controle.antesDoPedido = undefined;
        break;
      }
      case 'temporizador':
        a.celular.relogio.disparar();
        await a.celular.nuvem.aguardarPassagem();
        break;
      case 'rede':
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
        linhasDe(banco, t).map((l) => [chave(t, l.id), semVersao(l)] as const),
      ),
    );
  }

  async quieto(): Promise<boolean> {
    await this.esperarTodos();
    const nuvem = await this.linhasDoServidor();
    for (const a of this.aparelhos) {
      if ((await a.celular.armazem.lerFila()).length > 0) return false;
      if (a.celular.nuvem.estadoDaCopia().problemas > 0) return false;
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
      if (!a.aberto) await this.reabrir(a);
      if (!a.conectado && !(await this.entrar(a))) throw new Error(`${a.nome} não entrou`);
      a.juntou = true;
    }
    for (let volta = 0; volta < 8; volta++) {
      for (const a of this.aparelhos) {
        andar(1000);
        if (a.celular.nuvem.estadoDaCopia().problemas > 0) await a.celular.nuvem.tentarDeNovo();
        else await a.celular.nuvem.sincronizar({ forcar: true });
        await this.esperar(a);
      }
      if (await this.quieto()) return;
    }
  }

  async conferir() {
    expect(this.falhasDasPrevisoes, 'previsões que falharam').toEqual([]);
    const nuvem = await this.linhasDoServidor();
    for (const a of this.aparelhos) {
      expect(await a.celular.armazem.lerFila(), `${a.nome}: fila`).toEqual([]);
      expect(Object.fromEntries(this.linhasDoCelular(a)), `${a.nome}: linhas`).toEqual(
        Object.fromEntries(nuvem),
      );
    }
    for (const [k, ultima] of this.ultimas) {
      expect(nuvem.get(k), `a escrita mais nova de ${k}`).toEqual(ultima);
    }
    for (const [k, l] of nuvem) {
      const regra = typeof l.recorrencia_id === 'string' ? l.recorrencia_id : null;
      if (!regra || !k.startsWith('lancamentos|') || l.excluido_em !== null || l.efetivado)
        continue;
      // A pending forecast outlives its deleted rule only as a person wrote it.
      const apagada = typeof nuvem.get(chave('recorrencias', regra))?.excluido_em === 'string';
      if (apagada)
        expect(this.ultimas.has(k), `${k} segue prevista, com a regra apagada`).toBe(true);
    }
    this.contar(nuvem);
  }

  contar(nuvem: Map<string, Linha>) {
    for (const [k, l] of nuvem) {
      if (!k.startsWith('lancamentos|') || typeof l.recorrencia_id !== 'string') continue;
      // The app's own rows carry their rule's stamp scaled into 1970.
      if (l.atualizado_em >= '1971') continue;
      if (l.excluido_em === null) vistos.feitasPeloApp += 1;
      else vistos.recolhidas += 1;
    }
    vistos.emMassa += this.feitos.emMassa;
    vistos.previsoesMexidas += this.feitos.previsoes;
    vistos.semanasFechado += this.feitos.semanas;
  }
}

/** What the scenarios went through, so a full run shows it covered each. */
const vistos = {
  feitasPeloApp: 0,
  recolhidas: 0,
  emMassa: 0,
  previsoesMexidas: 0,
  semanasFechado: 0,
};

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
        const semente = SEMENTE + i;
        // Every scenario starts on the same day, so one seed replays alone as it ran among the others.
        relogio = INICIO;
        vi.setSystemTime(relogio);
        const cenario = new Cenario(sorteador(semente), novoTelefone());
        try {
          await cenario.montar();
          cenario.falhasLigadas = true;
          for (let n = 0; n < PASSOS; n++) await cenario.passo(n);
          await cenario.acalmar();
          await cenario.conferir();
          for (const a of cenario.aparelhos) {
            for (const [f, q] of Object.entries(a.proxy.controle.falhas)) totais[f as Falha] += q;
          }
        } catch (erro) {
          const passos = cenario.registro.join('\n  ');
          throw new Error(
            `Cenário com semente ${semente} falhou (CONVERGENCIA_SEMENTE=${semente} CONVERGENCIA_CENARIOS=1 para repetir):\n  ${passos}\n${erro instanceof Error ? erro.message : String(erro)}`,
            { cause: erro },
          );
        } finally {
          await cenario.fechar();
        }
      }
      // Over a full run the faults must actually have happened, or it proves
      // nothing; a replay of one seed only has to pass.
      if (CENARIOS >= 50) {
        for (const f of faltas) expect(totais[f], f).toBeGreaterThan(0);
        for (const [o, q] of Object.entries(vistos)) expect(q, o).toBeGreaterThan(0);
      }
    },
  );
});
