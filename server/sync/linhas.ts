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
      } else if (typeof campos.atualizado_em !== 'string' || campos.atualizado_em === '') {
        conflitos.push(
          recusa(tabela, id, 'data_invalida', 'Esse registro chegou sem a data da última mudança.'),
        );
      } else {
        const { versao: _versao, ...resto } = campos;
        const texto = JSON.stringify(resto);
        if (Buffer.byteLength(texto) > linhaMaximaBytes) {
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
