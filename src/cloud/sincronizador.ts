// Copies the ledger to the server and back. A pass pushes the queued rows in
// batches and then pulls every change after the stored cursor; a few small
// steps before them handle the first sign-in into an account that already has
// data, the one-time full upload, a cloud copy wiped on the server and the
// rows refused in an earlier run.
import {
  garantirAjustes,
  tabelas,
  chaveDaFila,
  type ArmazemLocal,
  type ItemDaFila,
  type RegistroBase,
  type Tabela,
} from '../ledger';
import { criarObservavel } from '../estado/observavel';
import {
  agora,
  agoraEmMs,
  aoFicarVisivel,
  aoVoltarAConexao,
  estaNaInternet,
  paginaVisivel,
} from '../platform';
import type { ClienteDoServidor } from './cliente';
import type { RespostaDeDescida, RespostaDeSubida } from './contrato';
import { SEM_TOKEN, mensagemDoErro } from './erros';
import { CHAVES, type EstadoDaCopiaVivo, type Recusa } from './estado';
import type { RegistroDeEventos } from './eventos';
import { entenderFalha, type ResultadoDaPassagem } from './falhas';
import { montarLotes, type Lote } from './lotes';
import { deuCerto, ehObjeto, lerJson } from './respostas';

export const ESPERA_APOS_ESCRITA_MS = 3000;
/** Waits before the next automatic pass, by the number of failed passes so far. */
export const ESPERAS_APOS_FALHA_MS = [5000, 15000, 60000, 300000] as const;
export const LINHAS_POR_PAGINA = 500;
export const PAGINAS_POR_PASSAGEM = 100;
/** While the app is on screen, how often a pass looks for what the other phones wrote. */
export const INTERVALO_DA_DESCIDA_MS = 30_000;
/** A starter row was written within this time of the preferences row and never touched after. */
const JANELA_DAS_SEMENTES_MS = 5000;

export interface Temporizador {
  definir(fn: () => void, ms: number): unknown;
  limpar(id: unknown): void;
}

export const temporizadorDoAparelho: Temporizador = {
  definir: (fn, ms) => setTimeout(fn, ms),
  limpar: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export interface EventosDaPagina {
  aoFicarVisivel(fn: () => void): () => void;
  aoVoltarAConexao(fn: () => void): () => void;
  /** Absent: always on screen. */
  estaVisivel?(): boolean;
}

export interface ConfiguracaoDoSincronizador {
  armazem: ArmazemLocal;
  estado: EstadoDaCopiaVivo;
  cliente: ClienteDoServidor;
  eventos: Pick<RegistroDeEventos, 'registrarEvento'>;
  temporizador?: Temporizador;
  pagina?: EventosDaPagina;
  /** Whether the phone has a network, as the web view tells it. */
  naInternet?: () => boolean;
}

export interface OpcoesDaPassagem {
  forcar?: boolean;
}

type Mudancas = Record<string, unknown>;

const ehLinha = (v: unknown): v is RegistroBase =>
  ehObjeto(v) && typeof v.id === 'string' && typeof v.atualizado_em === 'string';

export function criarSincronizador(config: ConfiguracaoDoSincronizador) {
  const { armazem, estado, cliente, eventos } = config;
  const temporizador = config.temporizador ?? temporizadorDoAparelho;
  const pagina = config.pagina ?? {
    aoFicarVisivel,
    aoVoltarAConexao,
    estaVisivel: paginaVisivel,
  };
  const naInternet = config.naInternet ?? estaNaInternet;

  let rodando = false;
  let falhasSeguidas = 0;
  let proximaEm = 0;
  let recusasReenviadas = false;
  let espera: unknown = null;
  let iniciada = false;
  let periodica: unknown = null;
  // Whether a pull has reached the server's last page since this phone last
  // signed in; stored, and read at the first pass of this run.
  let descidaCompleta: boolean | null = null;
  let entrouAgora = false;
  // Set only when a pass ends, so it stays false until one has in this run.
  const emDia = criarObservavel(false);
  // Rows written as the server sent them; any other new row object in the
  // snapshot is a change made on the phone.
  const daNuvem = new WeakSet<RegistroBase>();

  // ---------------------------------------------------------------- writing

  /**
   * Writes the server's rows as received, except over a local row that is
   * still queued (or was refused) and changed later: that change has not
   * reached the server yet, and a later push carries it up. A local write that lands while the
   * server's rows are being stored is put back the same way.
   */
  async function aplicarMudancas(mudancas: Mudancas | undefined | null): Promise<void> {
    if (!ehObjeto(mudancas)) return;
    for (const tabela of tabelas) {
      const recebidas = mudancas[tabela];
      if (!Array.isArray(recebidas) || recebidas.length === 0) continue;
      const linhas = recebidas.filter(ehLinha);
      if (linhas.length === 0) continue;
      await aplicarTabela(tabela, linhas);
    }
  }

  async function aplicarTabela(tabela: Tabela, linhas: RegistroBase[]): Promise<void> {
    const listaDe = () => armazem.bancoAtual()[tabela] as readonly RegistroBase[];
    const iniciais = new Set(listaDe());
    // What this call last wrote for each id; a phone write newer than it must survive.
    const escritas = new Map<string, RegistroBase>();
    const resgates = new Map<string, RegistroBase>();
    const vigiar = (lista: readonly RegistroBase[]) => {
      for (const linha of lista) {
        const escrita = escritas.get(linha.id);
        if (!escrita || linha === escrita || iniciais.has(linha) || daNuvem.has(linha)) continue;
        if (linha.atualizado_em <= escrita.atualizado_em) continue;
        const anterior = resgates.get(linha.id);
        if (!anterior || anterior.atualizado_em < linha.atualizado_em)
          resgates.set(linha.id, linha);
      }
    };
    let vista: readonly RegistroBase[] | null = null;
    const parar = armazem.observarBanco((banco) => {
      const lista = banco[tabela] as readonly RegistroBase[];
      if (lista === vista) return;
      vista = lista;
      vigiar(lista);
    });
    try {
      for (const l of linhas) escritas.set(l.id, l);
      // A refused row has left the queue but not reached the server either.
      const naFila = new Set([
        ...(await armazem.lerFila()).map((i) => i.chave),
        ...estado.estadoDaCopia().recusas.map((r) => `${r.tabela}|${r.id}`),
      ]);
      const locais = new Map(listaDe().map((r) => [r.id, r]));
      let aGravar = linhas.filter((l) => {
        const local = locais.get(l.id);
        const manter =
          !!local && naFila.has(chaveDaFila(tabela, l.id)) && local.atualizado_em > l.atualizado_em;
        return !manter;
      });
      for (const l of aGravar) daNuvem.add(l);
      // A phone write that finishes while ours is under way can be covered by
      // it; such rows are written back, a bounded number of rounds.
      for (let volta = 0; volta < 5 && aGravar.length > 0; volta++) {
        await armazem.gravar(tabela, aGravar as never[], { daSincronizacao: true });
        const atuais = new Map(listaDe().map((r) => [r.id, r]));
        aGravar = [...resgates.values()].filter((r) => {
          const naLista = atuais.get(r.id);
          return !!naLista && naLista === escritas.get(r.id);
        });
        resgates.clear();
        for (const r of aGravar) escritas.set(r.id, r);
        if (aGravar.length > 0) {
          await armazem.enfileirar(
            tabela,
            aGravar.map((r) => r.id),
          );
        }
      }
    } finally {
      parar();
    }
  }

  async function guardarRecusas(lista: Recusa[]) {
    await estado.guardarRecusas(lista);
  }

  /**
   * Takes sent rows out of the queue, then puts back every one that changed on
   * the phone while it was on its way: that change still has to go up.
   */
  async function tirarEnviados(lote: Lote): Promise<void> {
    await armazem.tirarDaFila(lote.itens);
    const banco = armazem.bancoAtual();
    const devolver = new Map<Tabela, string[]>();
    for (const item of lote.itens) {
      const enviada = lote.enviadas.get(item.chave);
      if (!enviada) continue;
      const atual = (banco[item.tabela] as readonly RegistroBase[]).find((r) => r.id === item.id);
      if (atual && atual !== enviada && !daNuvem.has(atual)) {
        const ids = devolver.get(item.tabela) ?? [];
        ids.push(item.id);
        devolver.set(item.tabela, ids);
      }
    }
    for (const [tabela, ids] of devolver) await armazem.enfileirar(tabela, ids);
  }

  // ------------------------------------------------------------------ steps

  async function descartarSementes(): Promise<void> {
    if ((await armazem.lerAvulso(CHAVES.cursor)) !== undefined) return;
    const resposta = await cliente.chamadaAutenticada('/sync?desde=0&limite=1');
    if (!deuCerto(resposta)) throw new Error(`consulta da conta falhou: ${resposta.status}`);
    const corpo = await lerJson(resposta);
    if (!ehObjeto(corpo) || !('mudancas' in corpo)) {
      throw new Error('consulta da conta falhou: resposta ilegível');
    }
    const mudancas = ehObjeto(corpo.mudancas) ? corpo.mudancas : {};
    const temDados = Object.values(mudancas).some((l) => Array.isArray(l) && l.length > 0);
    if (!temDados) return;

    const banco = armazem.bancoAtual();
    const criadoEm = banco.preferencias[0]?.criado_em;
    const inicio = typeof criadoEm === 'string' ? Date.parse(criadoEm) : NaN;
    const intocada = (r: RegistroBase) =>
      r.criado_em === criadoEm && Date.parse(r.atualizado_em) - inicio < JANELA_DAS_SEMENTES_MS;
    // The cloud's preferences row has the same fixed id and arrives with the
    // pull. A change the person made since (this step runs again until a pull
    // has stored a cursor) stays queued, and the newer row wins.
    await armazem.tirarDaFila(
      banco.preferencias
        .filter((p) => Number.isNaN(inicio) || intocada(p))
        .map((p) => ({ tabela: 'preferencias' as const, id: p.id })),
    );
    if (typeof criadoEm === 'string') {
      const referidos = new Set<string>();
      for (const tabela of tabelas) {
        for (const linha of banco[tabela] as readonly RegistroBase[]) {
          for (const [campo, valor] of Object.entries(linha)) {
            if (campo !== 'id' && typeof valor === 'string') referidos.add(valor);
          }
        }
      }
      const ehSementeIntocada = (r: RegistroBase) =>
        intocada(r) && r.excluido_em === null && !referidos.has(r.id);
      for (const tabela of ['contas', 'categorias'] as const) {
        const ids = (banco[tabela] as readonly RegistroBase[])
          .filter(ehSementeIntocada)
          .map((r) => r.id);
        await armazem.expurgar(tabela, ids);
      }
    }
    await armazem.gravarAvulso(CHAVES.reenvioTotal, true);
    eventos.registrarEvento('sementes_descartadas_conta_existente');
  }

  async function enfileirarTudo(): Promise<void> {
    const banco = armazem.bancoAtual();
    for (const tabela of tabelas) {
      await armazem.enfileirar(
        tabela,
        (banco[tabela] as readonly RegistroBase[]).map((r) => r.id),
      );
    }
  }

  async function reenvioTotal(): Promise<void> {
    if (!armazem.bancoCarregado()) return;
    if ((await armazem.lerAvulso(CHAVES.reenvioTotal)) === true) return;
    await enfileirarTudo();
    await armazem.gravarAvulso(CHAVES.reenvioTotal, true);
  }

  async function conferirGeracao(): Promise<void> {
    const conta = cliente.contaAtual();
    if (!conta || !armazem.bancoCarregado()) return;
    const geracao = conta.nuvem_geracao;
    if (geracao === undefined || geracao === null) return;
    const vista = await armazem.lerAvulso(CHAVES.geracao);
    if (vista === undefined) {
      await armazem.gravarAvulso(CHAVES.geracao, geracao);
      return;
    }
    if (vista === geracao) return;
    await enfileirarTudo();
    await armazem.gravarAvulso(CHAVES.cursor, 0);
    await armazem.gravarAvulso(CHAVES.geracao, geracao);
    eventos.registrarEvento('reenvio_total_pos_apagamento', { geracao });
  }

  async function enfileirarRecusas(recusas: readonly Recusa[]): Promise<void> {
    for (const tabela of tabelas) {
      const ids = recusas.filter((r) => r.tabela === tabela).map((r) => r.id);
      await armazem.enfileirar(tabela, ids);
    }
  }

  async function reenviarRecusas(): Promise<void> {
    const { recusas } = estado.estadoDaCopia();
    if (recusasReenviadas || recusas.length === 0) return;
    recusasReenviadas = true;
    await enfileirarRecusas(recusas);
  }

  async function subir(): Promise<void> {
    const fila: ItemDaFila[] = await armazem.lerFila();
    if (fila.length === 0) return;
    const tokens = estado.tokensAtuais();
    for (const lote of montarLotes(fila, armazem.bancoAtual())) {
      if (lote.quantas === 0) {
        await armazem.tirarDaFila(lote.itens);
        continue;
      }
      const resposta = await cliente.chamadaAutenticada('/sync', {
        method: 'POST',
        body: JSON.stringify({ dispositivo_id: tokens?.id, mudancas: lote.linhas }),
      });
      const quando = agora();
      const doLote = new Set(lote.itens.map((i) => i.chave));
      const outras = estado
        .estadoDaCopia()
        .recusas.filter((r) => !doLote.has(`${r.tabela}|${r.id}`));
      if (resposta.status === 413 || resposta.status === 422) {
        await tirarEnviados(lote);
        await guardarRecusas([
          ...outras,
          ...lote.itens.map((i) => ({
            tabela: i.tabela,
            id: i.id,
            codigo: `lote_${resposta.status}`,
            mensagem: `O servidor recusou o lote inteiro (${resposta.status}).`,
            quando,
          })),
        ]);
        continue;
      }
      if (!deuCerto(resposta)) throw new Error(`subida falhou: ${resposta.status}`);
      const corpo = (await lerJson(resposta)) as RespostaDeSubida | null;
      // An answer cut short says nothing of what was kept: the batch stays queued.
      if (!ehObjeto(corpo)) throw new Error('subida falhou: resposta ilegível');
      await aplicarMudancas(corpo.mudancas as Mudancas | undefined);
      await tirarEnviados(lote);
      const conflitos = Array.isArray(corpo.conflitos) ? corpo.conflitos.filter(ehObjeto) : [];
      const tabelaDoItem = new Map(lote.itens.map((i) => [i.id, i.tabela]));
      const novas: Recusa[] = conflitos.map((c) => ({
        tabela:
          (typeof c.tabela === 'string' && c.tabela) ||
          tabelaDoItem.get(String(c.id)) ||
          'lancamentos',
        id: String(c.id),
        codigo: (typeof c.codigo === 'string' && c.codigo) || 'recusado',
        mensagem: (typeof c.mensagem === 'string' && c.mensagem) || 'Recusado pelo servidor.',
        quando,
      }));
      if (novas.length > 0 || outras.length < estado.estadoDaCopia().recusas.length) {
        await guardarRecusas([...outras, ...novas]);
      }
    }
  }

  async function descer(): Promise<void> {
    let cursor: unknown = (await armazem.lerAvulso(CHAVES.cursor)) ?? 0;
    for (let pagina = 0; pagina < PAGINAS_POR_PASSAGEM; pagina++) {
      const resposta = await cliente.chamadaAutenticada(
        `/sync?desde=${encodeURIComponent(String(cursor))}&limite=${LINHAS_POR_PAGINA}`,
      );
      if (!deuCerto(resposta)) throw new Error(`descida falhou: ${resposta.status}`);
      const corpo = (await lerJson(resposta)) as Partial<RespostaDeDescida> | null;
      // Without a cursor the page cannot be placed; storing nothing keeps the old one.
      if (!ehObjeto(corpo) || corpo.cursor === undefined || corpo.cursor === null) {
        throw new Error('descida falhou: resposta ilegível');
      }
      await aplicarMudancas(corpo.mudancas as Mudancas | undefined);
      cursor = corpo.cursor;
      await armazem.gravarAvulso(CHAVES.cursor, cursor);
      if (corpo.fim === true) {
        if (descidaCompleta !== true) await armazem.gravarAvulso(CHAVES.descidaCompleta, true);
        descidaCompleta = true;
        return;
      }
    }
  }

  /**
   * A sign-in puts the phone behind the cloud again until its pull has gone
   * all the way, whatever it had pulled before.
   */
  async function conferirDescida(): Promise<void> {
    if (entrouAgora) {
      entrouAgora = false;
      descidaCompleta = false;
      await armazem.gravarAvulso(CHAVES.descidaCompleta, false);
    } else if (descidaCompleta === null) {
      descidaCompleta = (await armazem.lerAvulso(CHAVES.descidaCompleta)) === true;
    }
  }

  async function ajustes(): Promise<void> {
    try {
      const conta = cliente.contaAtual();
      const telefone =
        typeof conta?.telefone === 'string' && conta.telefone ? conta.telefone : null;
      const chave = telefone ? `${telefone}|${conta?.dev === true ? 'dev' : 'conta'}` : null;
      const criados = await garantirAjustes(armazem, chave);
      if (criados > 0) eventos.registrarEvento('ajuste_financeiro_criado', { criados });
    } catch {
      // The pair is tried again after the next pass.
    }
  }

  // ----------------------------------------------------------------- passes

  // Counts may finish out of order; only the latest one asked for is shown.
  let contagem = 0;
  async function recontar(): Promise<void> {
    const esta = ++contagem;
    try {
      const pendentes = await armazem.contarFila();
      if (esta === contagem) estado.marcarPendentes(pendentes);
    } catch {
      // The next write or pass counts again.
    }
  }

  const chamadas = new Set<Promise<unknown>>();

  /** One pass; null when it did not run (signed out, one under way, waiting after failures). */
  function passarRegistrado(opcoes: OpcoesDaPassagem): Promise<ResultadoDaPassagem | null> {
    const chamada = passar(opcoes);
    chamadas.add(chamada);
    void chamada.finally(() => chamadas.delete(chamada));
    return chamada;
  }

  async function sincronizar(opcoes: OpcoesDaPassagem = {}): Promise<void> {
    await passarRegistrado(opcoes);
  }

  async function aguardarPassagem(): Promise<void> {
    await Promise.all([...chamadas]);
  }

  /**
   * A forced pass whose outcome the person is waiting for: a pass already under
   * way is let finish first, so the answer is about everything queued now.
   */
  async function salvarAgora(): Promise<ResultadoDaPassagem> {
    for (let volta = 0; volta < 5; volta++) {
      await aguardarPassagem();
      const resultado = await passarRegistrado({ forcar: true });
      if (resultado) return resultado;
      if (!rodando) break;
    }
    const motivo = !estado.tokensAtuais()
      ? SEM_TOKEN
      : !armazem.bancoCarregado()
        ? 'o livro-caixa ainda está abrindo'
        : 'outra cópia ainda está em andamento';
    return { ok: false, falha: entenderFalha(new Error(motivo), true, agora()) };
  }

  async function passar(opcoes: OpcoesDaPassagem): Promise<ResultadoDaPassagem | null> {
    try {
      await estado.carregarEstadoDaCopia();
    } catch {
      return null;
    }
    if (opcoes.forcar) proximaEm = 0;
    if (!estado.tokensAtuais() || rodando || agoraEmMs() < proximaEm || !armazem.bancoCarregado()) {
      return null;
    }
    rodando = true;
    try {
      await conferirDescida();
      await descartarSementes();
      await reenvioTotal();
      await conferirGeracao();
      await reenviarRecusas();
      await subir();
      await descer();
      await ajustes();
      await estado.marcarUltimaCopia(agora());
      falhasSeguidas = 0;
      proximaEm = 0;
      estado.marcarFalha(null);
      eventos.registrarEvento('copia_ok');
      return { ok: true };
    } catch (erro) {
      eventos.registrarEvento('copia_falhou', { erro: mensagemDoErro(erro, 'sem conexão') });
      proximaEm = agoraEmMs() + ESPERAS_APOS_FALHA_MS[Math.min(falhasSeguidas, 3)];
      falhasSeguidas += 1;
      const falha = entenderFalha(erro, naInternet(), agora());
      estado.marcarFalha(falha);
      return { ok: false, falha };
    } finally {
      rodando = false;
      const agoraEmDia = descidaCompleta === true;
      if (agoraEmDia !== emDia.ler()) emDia.definir(agoraEmDia);
      // Settled before the pass answers, so whoever waits on it reads a true count.
      await recontar();
    }
  }

  function agendarSincronizacao(): void {
    void recontar();
    if (espera !== null) temporizador.limpar(espera);
    espera = temporizador.definir(() => {
      espera = null;
      void sincronizar();
    }, ESPERA_APOS_ESCRITA_MS);
  }

  async function tentarDeNovo(): Promise<ResultadoDaPassagem> {
    await estado.carregarEstadoDaCopia();
    await enfileirarRecusas(estado.estadoDaCopia().recusas);
    return salvarAgora();
  }

  /**
   * While the app is on screen and signed in, a pass every so often, so a
   * phone on the table shows what another one saved within a minute. Passes
   * still wait after failures as any automatic pass does.
   */
  function agendarDescida(): void {
    periodica = temporizador.definir(() => {
      periodica = null;
      if (estado.tokensAtuais() && (pagina.estaVisivel?.() ?? true)) void sincronizar();
      agendarDescida();
    }, INTERVALO_DA_DESCIDA_MS);
  }

  /** Starts the copy once the store has loaded; returns what stops its triggers. */
  async function iniciarSincronizacao(): Promise<() => void> {
    if (iniciada) return () => undefined;
    iniciada = true;
    await estado.carregarEstadoDaCopia();
    void recontar();
    void sincronizar();
    const pararVisivel = pagina.aoFicarVisivel(() => void sincronizar());
    const pararConexao = pagina.aoVoltarAConexao(() => {
      proximaEm = 0;
      void sincronizar();
    });
    agendarDescida();
    return () => {
      pararVisivel();
      pararConexao();
      if (espera !== null) temporizador.limpar(espera);
      espera = null;
      if (periodica !== null) temporizador.limpar(periodica);
      periodica = null;
      iniciada = false;
    };
  }

  cliente.aoConfirmarCodigo(() => {
    entrouAgora = true;
    if (emDia.ler()) emDia.definir(false);
    void sincronizar();
  });

  return {
    sincronizar,
    agendarSincronizacao,
    iniciarSincronizacao,
    tentarDeNovo,
    salvarAgora,
    recontar,
    aplicarMudancas,
    carregarEstadoDaCopia: estado.carregarEstadoDaCopia,
    estadoDaCopia: estado.estadoDaCopia,
    observarCopia: estado.observarCopia,
    /**
     * Whether the phone has caught up with the cloud copy: a pass has ended in
     * this run of the app, and a pull has gone all the way since the phone
     * signed in. What the app derives by itself from the ledger waits for it.
     */
    emDiaComANuvem: (): boolean => emDia.ler(),
    observarEmDia: (ouvinte: (emDia: boolean) => void): (() => void) => emDia.observar(ouvinte),
    /** Whether a pass is under way. */
    passagemEmCurso: (): boolean => rodando,
    /** Resolves when every pass asked for so far has ended. */
    aguardarPassagem,
  };
}

export type Sincronizador = ReturnType<typeof criarSincronizador>;
