import { tabelasDaNuvem, type ConflitoDeSubida } from '../../src/cloud/contrato';
import { ErroDaApi } from '../erros';

export interface LinhaAceita {
  tabela: string;
  id: string;
  atualizado_em: string;
  /** The row as received, without the client's `versao`. */
  texto: string;
}

export interface LimitesDaSubida {
  linhaMaximaBytes: number;
  linhasPorTabelaNaSubida: number;
  linhasPorSubida: number;
}

/**
 * Ledger records are flat but for a few small objects and lists; a row nested
 * deeper than this was not written by the app, and serialising it could
 * exhaust the stack.
 */
export const PROFUNDIDADE_MAXIMA = 32;

const formaDeUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const tabelas = new Set<string>(tabelasDaNuvem);

const recusa = (
  tabela: string,
  id: string,
  codigo: string,
  mensagem: string,
): ConflitoDeSubida => ({
  tabela,
  id,
  codigo,
  mensagem,
});

// A refusal names the row as sent so the phone can find it, but never carries
// more of what came than a real id holds.
const idDaRecusa = (id: string) => id.slice(0, 64);

// Stored as text and compared as text against the next change, so only the one
// form the app writes (milliseconds and "Z") may come in, and only a real instant.
const formaDeInstante = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const instanteValido = (texto: unknown): texto is string =>
  typeof texto === 'string' &&
  formaDeInstante.test(texto) &&
  !Number.isNaN(Date.parse(texto)) &&
  new Date(texto).toISOString() === texto;

/** Walks without recursion, so no nesting can overflow the stack on the way. */
function fundaDemais(raiz: object, limite: number): boolean {
  const pendentes: [unknown, number][] = [[raiz, 1]];
  while (pendentes.length) {
    const [valor, nivel] = pendentes.pop()!;
    if (nivel > limite) return true;
    for (const filho of Object.values(valor as object)) {
      if (typeof filho === 'object' && filho !== null) pendentes.push([filho, nivel + 1]);
    }
  }
  return false;
}

/**
 * Every row can come back as one refusal, so the rows a push may hold bound
 * its answer; a push past them was not made by the app and is refused whole.
 */
export function conferirTamanhoDaSubida(
  mudancas: Record<string, unknown[]>,
  limites: LimitesDaSubida,
): void {
  let total = 0;
  for (const linhas of Object.values(mudancas)) {
    total += linhas.length;
    if (linhas.length > limites.linhasPorTabelaNaSubida || total > limites.linhasPorSubida) {
      throw new ErroDaApi(
        413,
        'lote_grande_demais',
        'Esse lote tem registros demais. Mande em partes menores.',
      );
    }
  }
}

// Phones send rows without `versao`; only then is a copy without it needed.
function semVersao(campos: Record<string, unknown>) {
  if (!Object.hasOwn(campos, 'versao')) return campos;
  const { versao: _versao, ...resto } = campos;
  return resto;
}

// A UTF-16 unit never takes more than three bytes in UTF-8, so most rows are
// known to fit without encoding them.
const maiorQue = (texto: string, bytes: number) =>
  texto.length * 3 > bytes && Buffer.byteLength(texto) > bytes;

/** Splits a pushed batch into rows to store and rows refused one by one. */
export function separarLinhas(
  mudancas: Record<string, unknown[]>,
  limites: LimitesDaSubida,
): { aceitas: LinhaAceita[]; conflitos: ConflitoDeSubida[] } {
  conferirTamanhoDaSubida(mudancas, limites);
  const porChave = new Map<string, LinhaAceita>();
  const conflitos: ConflitoDeSubida[] = [];
  for (const [tabela, linhas] of Object.entries(mudancas)) {
    for (const linha of linhas) {
      const ehObjeto = typeof linha === 'object' && linha !== null && !Array.isArray(linha);
      const campos = ehObjeto ? (linha as Record<string, unknown>) : {};
      const id = typeof campos.id === 'string' ? idDaRecusa(campos.id) : '';
      if (!tabelas.has(tabela)) {
        conflitos.push(
          recusa(tabela, id, 'tabela_desconhecida', 'Esse tipo de registro não existe na nuvem.'),
        );
      } else if (!ehObjeto) {
        conflitos.push(
          recusa(
            tabela,
            id,
            'linha_invalida',
            'Esse registro chegou num formato que eu não entendo.',
          ),
        );
      } else if (!formaDeUuid.test(id)) {
        conflitos.push(
          recusa(tabela, id, 'id_invalido', 'Esse registro chegou sem uma identificação válida.'),
        );
      } else if (!instanteValido(campos.atualizado_em)) {
        conflitos.push(
          recusa(
            tabela,
            id,
            'data_invalida',
            'Esse registro chegou sem uma data válida da última mudança (AAAA-MM-DDTHH:MM:SS.mmmZ).',
          ),
        );
      } else if (fundaDemais(campos, PROFUNDIDADE_MAXIMA)) {
        conflitos.push(
          recusa(
            tabela,
            id,
            'linha_funda_demais',
            'Esse registro tem campos dentro de campos demais para a nuvem.',
          ),
        );
      } else {
        const texto = JSON.stringify(semVersao(campos));
        if (maiorQue(texto, limites.linhaMaximaBytes)) {
          conflitos.push(
            recusa(
              tabela,
              id,
              'linha_grande_demais',
              'Esse registro é grande demais para a nuvem.',
            ),
          );
          continue;
        }
        // The same row twice in one batch: the later change wins, as it would in two batches.
        const chave = `${tabela}|${id}`;
        const anterior = porChave.get(chave);
        if (!anterior || anterior.atualizado_em <= campos.atualizado_em) {
          porChave.set(chave, { tabela, id, atualizado_em: campos.atualizado_em, texto });
        }
      }
    }
  }
  return { aceitas: [...porChave.values()], conflitos };
}
