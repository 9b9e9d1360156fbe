// The end of the first run: the answers become accounts, savings jars with
// their accounts, monthly rules and the preferences, in that order, so the
// number of the day is right from the first day.
//
// A write can fail half-way. The person then presses the button again, and
// the rows written the first time must be written again in place, not a
// second time beside the first: every new row takes its id from the row key
// of its answer, kept across tries.
import { corDaPosicao } from '../../../app';
import {
  emOrdem,
  estaViva,
  type ArmazemLocal,
  type Banco,
  type Categoria,
  type Conta,
  type DiaIso,
  type Instante,
  type Meta,
  type Nivel,
  type Recorrencia,
  type TipoDeCategoria,
} from '../../../ledger';
import { guardadoNaConta, type LinhaDeCofrinho, type Respostas } from './respostas';

/** What the final writing reaches: this phone's store and its log, or a test's. */
export interface LivroDoQuestionario {
  bancoAtual: () => Banco;
  gravar: ArmazemLocal['gravar'];
  novoId: () => string;
  materializarRecorrencias: (hoje: DiaIso) => Promise<void>;
  registrarEvento: (tipo: string, detalhe?: unknown) => void;
}

/**
 * The ids handed out to new rows, by the row key of their answer; the same map
 * across every try of one questionnaire.
 */
export type IdsDasRespostas = Map<string, string>;

export interface Conclusao {
  respostas: Respostas;
  nivel: Nivel;
  pulou: boolean;
  agora: Instante;
  hoje: DiaIso;
}

const COR_DO_DINHEIRO = '#2F6F5E';
const ORDEM_DOS_COFRINHOS = 90;

function idPara(ids: IdsDasRespostas, livro: LivroDoQuestionario, chave: string): string {
  let id = ids.get(chave);
  if (!id) {
    id = livro.novoId();
    ids.set(chave, id);
  }
  return id;
}

const semBranco = (nome: string) => nome.trim() !== '';
const comNome = (j: LinhaDeCofrinho) => semBranco(j.nome);

/** The creation stamp of a row: the one it already has when an earlier try wrote it. */
function criadoEm(
  lista: readonly { id: string; criado_em: Instante }[],
  id: string,
  agora: Instante,
) {
  return lista.find((r) => r.id === id)?.criado_em ?? agora;
}

function minusculo(texto: string): string {
  return texto.trim().toLocaleLowerCase('pt-BR');
}

/** The category of a monthly item: its own name, else salary or home, else none. */
export function categoriaDoFixo(
  categorias: readonly Categoria[],
  nome: string,
  tipo: TipoDeCategoria,
): string | null {
  const vivas = emOrdem(categorias.filter((c) => estaViva(c) && c.tipo === tipo));
  const procurado = minusculo(nome);
  const propria = vivas.find((c) => minusculo(c.nome) === procurado);
  if (propria) return propria.id;
  const reserva =
    tipo === 'receita'
      ? vivas.find((c) => /sal[aá]rio/.test(minusculo(c.nome)))
      : vivas.find((c) => minusculo(c.nome) === 'casa');
  return reserva?.id ?? null;
}

async function gravarContas(
  c: Conclusao,
  livro: LivroDoQuestionario,
  ids: IdsDasRespostas,
): Promise<Map<string, string>> {
  const { respostas, agora } = c;
  const banco = livro.bancoAtual();
  const porChave = new Map<string, string>();
  const linhas: Conta[] = [];
  respostas.contas
    .filter((l) => semBranco(l.nome))
    .forEach((l, i) => {
      const saldo = l.valor - guardadoNaConta(respostas.cofrinhos, l.chave, comNome);
      const existente = l.contaId ? banco.contas.find((x) => x.id === l.contaId) : undefined;
      if (existente) {
        porChave.set(l.chave, existente.id);
        linhas.push({
          ...existente,
          nome: l.nome.trim(),
          saldo_inicial_centavos: saldo,
          atualizado_em: agora,
        });
        return;
      }
      const id = idPara(ids, livro, `conta:${l.chave}`);
      porChave.set(l.chave, id);
      linhas.push({
        id,
        criado_em: criadoEm(banco.contas, id, agora),
        atualizado_em: agora,
        excluido_em: null,
        nome: l.nome.trim(),
        tipo: l.dinheiro ? 'dinheiro' : 'corrente',
        saldo_inicial_centavos: saldo,
        cor: l.dinheiro ? COR_DO_DINHEIRO : corDaPosicao(i + 2),
        icone: l.dinheiro ? 'carteira' : 'banco',
        arquivada: false,
        ordem: i,
      });
    });
  if (linhas.length > 0) await livro.gravar('contas', linhas);
  return porChave;
}

async function gravarCofrinhos(c: Conclusao, livro: LivroDoQuestionario, ids: IdsDasRespostas) {
  const { respostas, agora } = c;
  const banco = livro.bancoAtual();
  const contas: Conta[] = [];
  const metas: Meta[] = [];
  respostas.cofrinhos.filter(comNome).forEach((j, n) => {
    const cor = corDaPosicao(n + 4);
    const contaId = idPara(ids, livro, `cofrinho-conta:${j.chave}`);
    const metaId = idPara(ids, livro, `cofrinho:${j.chave}`);
    const nome = j.nome.trim();
    contas.push({
      id: contaId,
      criado_em: criadoEm(banco.contas, contaId, agora),
      atualizado_em: agora,
      excluido_em: null,
      nome,
      tipo: 'investimento',
      saldo_inicial_centavos: j.guardado,
      cor,
      icone: 'cofre',
      arquivada: false,
      ordem: ORDEM_DOS_COFRINHOS + n,
    });
    metas.push({
      id: metaId,
      criado_em: criadoEm(banco.metas, metaId, agora),
      atualizado_em: agora,
      excluido_em: null,
      nome,
      alvo_centavos: j.alvo,
      guardado_centavos: 0,
      prazo: null,
      conta_id: contaId,
      cor,
      icone: 'cofre',
      concluida: false,
    });
  });
  if (contas.length === 0) return;
  // The accounts first: a jar is never stored pointing at an account that is not.
  await livro.gravar('contas', contas);
  await livro.gravar('metas', metas);
}

/** The account the monthly items are paid from and paid into. */
function contaDosFixos(respostas: Respostas, porChave: Map<string, string>): string | null {
  const linha = respostas.contas.find((l) => !l.dinheiro) ?? respostas.contas[0];
  const lembrada = linha ? porChave.get(linha.chave) : undefined;
  return lembrada ?? porChave.values().next().value ?? null;
}

async function gravarFixos(
  c: Conclusao,
  livro: LivroDoQuestionario,
  ids: IdsDasRespostas,
  porChave: Map<string, string>,
) {
  const { respostas, agora, hoje } = c;
  const banco = livro.bancoAtual();
  const conta = contaDosFixos(respostas, porChave);
  const regras: Recorrencia[] = respostas.fixos
    .filter((f) => semBranco(f.nome) && f.valor > 0)
    .map((f) => {
      const id = idPara(ids, livro, `fixo:${f.chave}`);
      return {
        id,
        criado_em: criadoEm(banco.recorrencias, id, agora),
        atualizado_em: agora,
        excluido_em: null,
        descricao: f.nome.trim(),
        tipo: f.tipo,
        valor_centavos: f.valor,
        frequencia: 'mensal',
        dia_do_mes: f.dia,
        dia_da_semana: null,
        mes_e_dia: null,
        conta_id: conta,
        cartao_id: null,
        categoria_id: categoriaDoFixo(banco.categorias, f.nome, f.tipo),
        inicio: hoje,
        fim: null,
        ativa: true,
      };
    });
  if (regras.length === 0) return;
  await livro.gravar('recorrencias', regras);
  await livro.materializarRecorrencias(hoje);
}

/**
 * Writes the answers (all of them, or only the level and the outcome when the
 * person skipped) and logs the first run. A failure stops at the write that
 * failed and reaches the caller; what was written before it stays.
 */
export async function concluirQuestionario(
  c: Conclusao,
  livro: LivroDoQuestionario,
  ids: IdsDasRespostas,
): Promise<void> {
  const { respostas, nivel, pulou, agora, hoje } = c;
  if (!pulou) {
    const porChave = await gravarContas(c, livro, ids);
    await gravarCofrinhos(c, livro, ids);
    await gravarFixos(c, livro, ids, porChave);
  }
  const preferencias = livro.bancoAtual().preferencias[0];
  if (preferencias) {
    await livro.gravar('preferencias', [
      {
        ...preferencias,
        primeiro_dia_do_mes: pulou ? preferencias.primeiro_dia_do_mes : respostas.diaDeInicio,
        extras: {
          ...preferencias.extras,
          nivel,
          comeco: pulou ? `pulou:${hoje}` : hoje,
        },
        atualizado_em: agora,
      },
    ]);
  }
  livro.registrarEvento('primeira_entrada', {
    pulou,
    contas: respostas.contas.length,
    cofrinhos: respostas.cofrinhos.length,
    fixos: respostas.fixos.length,
    dia: respostas.diaDeInicio,
    nivel,
  });
}
