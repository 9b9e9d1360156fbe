import { tabelasDaNuvem, type ConflitoDeSubida } from '../../src/cloud/contrato';

export interface LinhaAceita {
  tabela: string;
  id: string;
  atualizado_em: string;
  /** The row as received, without the client's `versao`. */
  texto: string;
}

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
  linhaMaximaBytes: number,
): { aceitas: LinhaAceita[]; conflitos: ConflitoDeSubida[] } {
  const porChave = new Map<string, LinhaAceita>();
  const conflitos: ConflitoDeSubida[] = [];
  for (const [tabela, linhas] of Object.entries(mudancas)) {
    for (const linha of linhas) {
      const ehObjeto = typeof linha === 'object' && linha !== null && !Array.isArray(linha);
      const campos = ehObjeto ? (linha as Record<string, unknown>) : {};
      const id = typeof campos.id === 'string' ? campos.id : '';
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
      } else if (
        typeof campos.atualizado_em !== 'string' ||
        campos.atualizado_em === '' ||
        // the database cannot keep a NUL character in a text column
        campos.atualizado_em.includes('\u0000')
      ) {
        conflitos.push(
          recusa(tabela, id, 'data_invalida', 'Esse registro chegou sem a data da última mudança.'),
        );
      } else {
        const texto = JSON.stringify(semVersao(campos));
        if (maiorQue(texto, linhaMaximaBytes)) {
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
