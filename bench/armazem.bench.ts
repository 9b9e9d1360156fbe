// carregarBanco of the large ledger against a raw getAll of the same ten
// stores, in Node on fake-indexeddb and in Chromium's own IndexedDB.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { gerarLivro } from './gerador';
import { encherBanco, medirCarregamento } from './medicaoDoArmazem';
import { figura, type Figura } from './medir';
import { abrirPaginaDeMedicao } from './navegador';

export default async function (): Promise<Record<string, Figura>> {
  const fabrica = new IDBFactory();
  await encherBanco(fabrica, gerarLivro(1));
  const node = await medirCarregamento(fabrica, 5);

  const { pagina, fechar } = await abrirPaginaDeMedicao('armazem');
  try {
    const chromium = await pagina.evaluate((n) => window.medirArmazem(n), 5);
    return {
      armazem_node: figura(node.mediana_ms, node.base_ms, { lancamentos: node.linhas }),
      armazem_chromium: figura(chromium.mediana_ms, chromium.base_ms, {
        lancamentos: chromium.linhas,
      }),
    };
  } finally {
    await fechar();
  }
}
